import { FrictionReport } from './friction-report.ts';
import { InMemoryFrictionRepository, type FrictionRepository } from './friction-repository.ts';

/** A device store of records by key, as the platform offers it. */
export interface FrictionRecordStore {
  getAll(): Promise<unknown[]>;
  put(key: string, record: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * Reports kept on the device in their JSON form, one record per report under its id. What the user sees
 * is the list in memory, read once at start; every change goes to memory first and then to the store. A
 * store that cannot be opened or read, or that refuses a write, never loses a report of this session:
 * `keptOnDevice` turns false for good and the reports live on in memory (later writes are still tried).
 */
export class StoredFrictionRepository implements FrictionRepository {
  private deviceKeepsAll: boolean;

  private constructor(
    private readonly store: FrictionRecordStore | null,
    private readonly memory: InMemoryFrictionRepository,
  ) {
    this.deviceKeepsAll = store !== null;
  }

  /** Opens the store and reads every report in it; a store that fails gives a repository in memory. */
  static async open(openStore: () => Promise<FrictionRecordStore>): Promise<StoredFrictionRepository> {
    try {
      const store = await openStore();
      const reports = (await store.getAll()).map((record) => FrictionReport.fromJson(record));
      // A record this version cannot read stays in the store untouched, but is not shown.
      const readable = reports.filter((report): report is FrictionReport => report !== null);
      return new StoredFrictionRepository(store, new InMemoryFrictionRepository(readable.sort(byCreation)));
    } catch {
      return new StoredFrictionRepository(null, new InMemoryFrictionRepository());
    }
  }

  /** False once the device could not keep a report: from then on reports may be gone after a restart. */
  get keptOnDevice(): boolean {
    return this.deviceKeepsAll;
  }

  async add(report: FrictionReport): Promise<void> {
    await this.memory.add(report);
    await this.persist((store) => store.put(report.id, report.toJson()));
  }

  all(): Promise<readonly FrictionReport[]> {
    return this.memory.all();
  }

  async update(report: FrictionReport): Promise<void> {
    if (!(await this.memory.all()).some((kept) => kept.id === report.id)) return;
    await this.memory.update(report);
    await this.persist((store) => store.put(report.id, report.toJson()));
  }

  async remove(id: string): Promise<void> {
    await this.memory.remove(id);
    await this.persist((store) => store.delete(id));
  }

  async removeAll(): Promise<void> {
    await this.memory.removeAll();
    await this.persist((store) => store.clear());
  }

  private async persist(write: (store: FrictionRecordStore) => Promise<void>): Promise<void> {
    if (this.store === null) return;
    try {
      await write(this.store);
    } catch {
      this.deviceKeepsAll = false;
    }
  }
}

function byCreation(a: FrictionReport, b: FrictionReport): number {
  // Ids are microsecond digits: a shorter id is an earlier instant.
  return a.createdAt - b.createdAt || a.id.length - b.id.length || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
}
