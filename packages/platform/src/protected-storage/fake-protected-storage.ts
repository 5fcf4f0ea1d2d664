/*
 * Holds entries in a plain, unencrypted `Map` that tests can inspect, with separate flags that
 * make reads or writes reject. A failed write leaves the previous entry unchanged.
 */
import type { ProtectedStorage } from './protected-storage-port.ts';

export class FakeProtectedStorage implements ProtectedStorage {
  readonly entries = new Map<string, string>();
  failReads = false;
  failWrites = false;

  async read(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('protected storage unreadable');
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('protected storage not writable');
    this.entries.set(key, value);
  }
}
