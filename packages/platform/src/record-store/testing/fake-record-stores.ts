import { IDBFactory } from 'fake-indexeddb';
import type { OpenRecordStore, RecordStore } from '../record-store-port.ts';
import { WebRecordStore } from '../web-record-store.ts';

/**
 * The device's record stores for tests: the real IndexedDB adapter over an in-memory IndexedDB, so values
 * are cloned and transactions commit as in a browser. A test that restarts the app hands the same `idb` to
 * the next platform. `failOpening` is a browser without usable storage (private mode, blocked), `failWrites`
 * a full disk: reads still work, every write is refused.
 */
export class FakeRecordStores {
  idb: IDBFactory = new IDBFactory();
  failOpening = false;
  failWrites = false;

  readonly open: OpenRecordStore = async (name) => {
    if (this.failOpening) throw new DOMException('IndexedDB is not available', 'InvalidStateError');
    return this.guarded(await WebRecordStore.open(this.idb, name));
  };

  private guarded(store: RecordStore): RecordStore {
    const write = async (change: () => Promise<void>): Promise<void> => {
      if (this.failWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      await change();
    };
    return {
      getAll: () => store.getAll(),
      get: (key) => store.get(key),
      put: (key, record) => write(() => store.put(key, record)),
      delete: (key) => write(() => store.delete(key)),
      clear: () => write(() => store.clear()),
    };
  }
}
