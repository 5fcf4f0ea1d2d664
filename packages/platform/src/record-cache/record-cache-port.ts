/**
 * Records kept on the device for later offline use, under text keys. Values are copied in and out as
 * structured clones (plain data: objects, arrays, texts, numbers, booleans). Storage may be full or
 * unavailable: every operation may reject.
 */
export interface RecordCache {
  /** The stored value, or undefined when there is none. */
  read(key: string): Promise<unknown>;
  write(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Opens the cache of the given name; caches of different names never share a record. */
export type OpenRecordCache = (name: string) => RecordCache;
