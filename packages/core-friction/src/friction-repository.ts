import type { FrictionReport } from './friction-report.ts';

/** Where barrier reports are kept. */
export interface FrictionRepository {
  /** Completes once the report is stored. */
  add(report: FrictionReport): Promise<void>;
  /** Every report, oldest first. */
  all(): Promise<readonly FrictionReport[]>;
  /** Replaces the report of the same id; nothing happens when there is none. */
  update(report: FrictionReport): Promise<void>;
  remove(id: string): Promise<void>;
  removeAll(): Promise<void>;
  /** Whether the reports outlive the app: false when they are kept in memory only. */
  readonly keptOnDevice: boolean;
}

/** Keeps reports for the life of the process only, in the order they were added. */
export class InMemoryFrictionRepository implements FrictionRepository {
  private list: FrictionReport[];
  readonly keptOnDevice = false;

  constructor(reports: readonly FrictionReport[] = []) {
    this.list = [...reports];
  }

  /** The stored reports, oldest first. */
  get reports(): readonly FrictionReport[] {
    return this.list;
  }

  async add(report: FrictionReport): Promise<void> {
    this.list.push(report);
  }

  async all(): Promise<readonly FrictionReport[]> {
    return [...this.list];
  }

  async update(report: FrictionReport): Promise<void> {
    this.list = this.list.map((kept) => (kept.id === report.id ? report : kept));
  }

  async remove(id: string): Promise<void> {
    this.list = this.list.filter((kept) => kept.id !== id);
  }

  async removeAll(): Promise<void> {
    this.list = [];
  }
}
