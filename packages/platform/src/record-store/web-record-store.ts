import { completion, openDatabase, request, type IndexedDbAccess } from '../indexed-db/idb-promises.ts';
import type { RecordStore } from './record-store-port.ts';

const DATABASE_VERSION = 1;
const RECORDS = 'records';

/**
 * Records in an IndexedDB database of their own (one per store name), so stores never need a shared schema
 * upgrade. Each operation is one transaction and completes only once the transaction has committed.
 */
export class WebRecordStore implements RecordStore {
  private constructor(
    private db: IDBDatabase | null,
    private readonly reopen: () => Promise<IDBDatabase>,
  ) {}

  static async open(access: IndexedDbAccess, name: string): Promise<WebRecordStore> {
    const opening = (): Promise<IDBDatabase> => openRecords(access, name);
    return new WebRecordStore(await opening(), opening);
  }

  async getAll(): Promise<unknown[]> {
    const db = await this.database();
    return request(db.transaction(RECORDS).objectStore(RECORDS).getAll());
  }

  async get(key: string): Promise<unknown> {
    const db = await this.database();
    return request(db.transaction(RECORDS).objectStore(RECORDS).get(key));
  }

  async put(key: string, record: unknown): Promise<void> {
    await this.write((store) => store.put(record, key));
  }

  async delete(key: string): Promise<void> {
    await this.write((store) => store.delete(key));
  }

  async clear(): Promise<void> {
    await this.write((store) => store.clear());
  }

  private async write(change: (store: IDBObjectStore) => void): Promise<void> {
    const db = await this.database();
    const tx = db.transaction(RECORDS, 'readwrite');
    change(tx.objectStore(RECORDS));
    await completion(tx);
  }

  private async database(): Promise<IDBDatabase> {
    this.db ??= await this.reopen();
    const db = this.db;
    // Another tab upgrading the database closes this connection; the next call opens a new one.
    db.onversionchange = () => {
      db.close();
      if (this.db === db) this.db = null;
    };
    return db;
  }
}

function openRecords(access: IndexedDbAccess, name: string): Promise<IDBDatabase> {
  return openDatabase(access, name, DATABASE_VERSION, (db) => {
    if (!db.objectStoreNames.contains(RECORDS)) db.createObjectStore(RECORDS);
  });
}
