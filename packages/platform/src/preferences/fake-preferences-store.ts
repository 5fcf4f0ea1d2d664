/*
 * Keeps preferences in a public `Map` that tests can fill through the constructor or inspect
 * directly. The flags are read on each call, so a test can switch failures on and off midway.
 */
import type { PreferencesStore } from './preferences-port.ts';

/** In-memory preferences. `failWrites`/`failReads` make the next operations fail, as a full or locked store would. */
export class FakePreferencesStore implements PreferencesStore {
  readonly entries = new Map<string, string>();
  failReads = false;
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  async getString(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('preferences unreadable');
    return this.entries.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    // Rejects before touching the map, so a failed write leaves the earlier value in place;
    // `remove` behaves alike.
    if (this.failWrites) throw new Error('preferences not writable');
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('preferences not writable');
    this.entries.delete(key);
  }
}
