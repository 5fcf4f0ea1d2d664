import { IDBFactory } from 'fake-indexeddb';
import type { IndexedDbAccess } from '../../indexed-db/idb-promises.ts';
import type { Timers } from '../../timers/timers-port.ts';
import type { OpenRecordStore, RecordStore } from '../record-store-port.ts';
import { WebRecordStore } from '../web-record-store.ts';

/**
 * The device's record stores for tests: the real IndexedDB adapter over an in-memory IndexedDB, so values
 * are cloned and transactions commit as in a browser. A test that restarts the app hands the same `idb` to
 * the next platform. `failOpening` is a browser without usable storage (private mode, blocked), `refused` one
 * whose IndexedDB getter itself throws, `stuckOpening` one whose open never answers (the adapter gives up
 * after its time limit, on the timers given), `failWrites` a full disk: reads still work, every write is
 * refused.
 */
export class FakeRecordStores {
  idb: IDBFactory = new IDBFactory();
  failOpening = false;
  refused = false;
  stuckOpening = false;
  failWrites = false;

  constructor(private readonly timers: Pick<Timers, 'setTimeout' | 'clearTimeout'>) {}

  /** What the adapter reaches IndexedDB through, with the failures asked for. */
  get access(): IndexedDbAccess {
    return {
      factory: () => {
        if (this.refused) throw new DOMException('The operation is insecure.', 'SecurityError');
        return this.stuckOpening ? neverAnsweringIndexedDb : this.idb;
      },
      timers: this.timers,
    };
  }

  readonly open: OpenRecordStore = async (name) => {
    if (this.failOpening) throw new DOMException('IndexedDB is not available', 'InvalidStateError');
    return this.guarded(await WebRecordStore.open(this.access, name));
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

/** An IndexedDB whose opens never succeed, fail or block: the request just stays pending. */
const neverAnsweringIndexedDb = {
  open: () => ({}) as IDBOpenDBRequest,
  deleteDatabase: () => ({}) as IDBOpenDBRequest,
} as unknown as IDBFactory; // only `open` and `deleteDatabase` are ever called on it
