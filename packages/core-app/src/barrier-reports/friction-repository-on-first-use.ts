import type { FrictionReport, FrictionRepository } from '@kelvo/core-friction';
import { LoadedOnFirstUse } from '@kelvo/platform';

/**
 * A repository opened when it is first used rather than at start: opening the device's store is no part
 * of what the first screen waits for. A failed open is tried again on the next use.
 */
export class FrictionRepositoryOnFirstUse implements FrictionRepository {
  private opened: FrictionRepository | null = null;
  private readonly opening: LoadedOnFirstUse<FrictionRepository>;

  constructor(open: () => Promise<FrictionRepository>) {
    this.opening = new LoadedOnFirstUse(async () => (this.opened = await open()));
  }

  /** Until it is open nothing has been kept anywhere, so nothing is yet known to be lost. */
  get keptOnDevice(): boolean {
    return this.opened?.keptOnDevice ?? true;
  }

  async add(report: FrictionReport): Promise<void> {
    await (await this.opening.get()).add(report);
  }

  async all(): Promise<readonly FrictionReport[]> {
    return (await this.opening.get()).all();
  }

  async update(report: FrictionReport): Promise<void> {
    await (await this.opening.get()).update(report);
  }

  async remove(id: string): Promise<void> {
    await (await this.opening.get()).remove(id);
  }

  async removeAll(): Promise<void> {
    await (await this.opening.get()).removeAll();
  }
}
