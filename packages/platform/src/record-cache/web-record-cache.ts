/*
 * Stores values under text keys in a single object store of an IndexedDB database. Each read,
 * write or removal first awaits the shared connection promise, then works in a transaction of its
 * own; the two that change data also wait for that transaction to complete. A failed opening or a
 * version change clears the promise, so the next call opens the database again.
 */
import { completion, request } from '../indexed-db/idb-requests.ts';
import type { RecordCache } from './record-cache-port.ts';

const DATABASE_VERSION = 1;
const RECORD_STORE = 'records';

/** A record cache in its own IndexedDB database, opened on first use. */
export class WebRecordCache implements RecordCache {
  private database: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly idb: IDBFactory,
    private readonly databaseName: string,
  ) {}

  async read(key: string): Promise<unknown> {
    const db = await this.open();
    return request(db.transaction(RECORD_STORE).objectStore(RECORD_STORE).get(key));
  }

  async write(key: string, value: unknown): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(RECORD_STORE, 'readwrite');
    // The object store has no key path, so the key is passed separately; a value already under it
    // is replaced.
    tx.objectStore(RECORD_STORE).put(value, key);
    await completion(tx);
  }

  async remove(key: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(RECORD_STORE, 'readwrite');
    tx.objectStore(RECORD_STORE).delete(key);
    await completion(tx);
  }

  private open(): Promise<IDBDatabase> {
    // Holding the promise rather than the connection lets calls that arrive during the opening
    // share one request.
    this.database ??= this.openDatabase().catch((error: unknown) => {
      this.database = null; // let a later call try again
      throw error;
    });
    return this.database;
  }

  private async openDatabase(): Promise<IDBDatabase> {
    const opening = this.idb.open(this.databaseName, DATABASE_VERSION);
    opening.onupgradeneeded = () => {
      if (!opening.result.objectStoreNames.contains(RECORD_STORE))
        opening.result.createObjectStore(RECORD_STORE);
    };
    const db = await request(opening);
    // Another tab upgrading the database: step aside and reopen on the next call.
    db.onversionchange = () => {
      db.close();
      this.database = null;
    };
    return db;
  }
}
