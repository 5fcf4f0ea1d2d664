/**
 * A named collection of records kept on the device, each under a text key. Records are plain data (what
 * `structuredClone` copies); a read gives copies, never the objects that were stored.
 */
export interface RecordStore {
  /** Every record, in the order of their keys. */
  getAll(): Promise<unknown[]>;
  /** The record under the key, or undefined when there is none. */
  get(key: string): Promise<unknown>;
  /** Stores the record under the key, replacing one stored there before. */
  put(key: string, record: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Opens the store of that name; fails when the device offers no usable storage. */
export type OpenRecordStore = (name: string) => Promise<RecordStore>;
