import type { FrictionReport } from './friction-report.ts';
import type { FrictionRepository } from './friction-repository.ts';

/**
 * A repository opened when it is first used rather than at start: opening the device's store is no part
 * of what the first screen waits for. A failed open is tried again on the next use.
 */
export class FrictionRepositoryOnFirstUse implements FrictionRepository {
  private opened: FrictionRepository | null = null;
  private opening: Promise<FrictionRepository> | null = null;

  constructor(private readonly open: () => Promise<FrictionRepository>) {}

  /** Until it is open nothing has been kept anywhere, so nothing is yet known to be lost. */
  get keptOnDevice(): boolean {
    return this.opened?.keptOnDevice ?? true;
  }

  async add(report: FrictionReport): Promise<void> {
    await (await this.repository()).add(report);
  }

  async all(): Promise<readonly FrictionReport[]> {
    return (await this.repository()).all();
  }

  async update(report: FrictionReport): Promise<void> {
    await (await this.repository()).update(report);
  }

  async remove(id: string): Promise<void> {
    await (await this.repository()).remove(id);
  }

  async removeAll(): Promise<void> {
    await (await this.repository()).removeAll();
  }

  private repository(): Promise<FrictionRepository> {
    if (this.opening === null) {
      const opening = this.open().then((repository) => (this.opened = repository));
      this.opening = opening;
      opening.catch(() => {
        if (this.opening === opening) this.opening = null;
      });
    }
    return this.opening;
  }
}
