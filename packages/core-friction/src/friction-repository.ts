import type { FrictionReport } from './friction-report.ts';

/** Where barrier reports are kept. */
export interface FrictionRepository {
  /** Completes once the report is stored. */
  add(report: FrictionReport): Promise<void>;
}

/** Keeps reports for the life of the process only, in the order they were added. */
export class InMemoryFrictionRepository implements FrictionRepository {
  private readonly list: FrictionReport[] = [];

  /** The stored reports, oldest first. */
  get reports(): readonly FrictionReport[] {
    return this.list;
  }

  async add(report: FrictionReport): Promise<void> {
    this.list.push(report);
  }
}
