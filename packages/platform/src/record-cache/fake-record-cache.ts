import type { RecordCache } from './record-cache-port.ts';

/**
 * In-memory record caches by name. Values are stored as structured clones, as IndexedDB stores them, so
 * a caller changing an object after writing it does not change the record. `failReads`/`failWrites`
 * make every cache fail, as a full or blocked storage would.
 */
export class FakeRecordCaches {
  readonly caches = new Map<string, Map<string, unknown>>();
  failReads = false;
  failWrites = false;

  readonly open = (name: string): RecordCache => {
    const records = this.records(name);
    return {
      read: async (key) => {
        if (this.failReads) throw new Error('record cache unreadable');
        return structuredClone(records.get(key));
      },
      write: async (key, value) => {
        if (this.failWrites) throw new Error('QuotaExceededError: record cache full');
        records.set(key, structuredClone(value));
      },
      remove: async (key) => {
        if (this.failWrites) throw new Error('record cache not writable');
        records.delete(key);
      },
    };
  };

  /** The records of one cache, for tests to inspect or plant. */
  records(name: string): Map<string, unknown> {
    let records = this.caches.get(name);
    if (records === undefined) {
      records = new Map();
      this.caches.set(name, records);
    }
    return records;
  }
}
