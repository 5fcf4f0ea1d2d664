import type { PreferencesStore } from './preferences-port.ts';

/** Preferences that last as long as the page: what the app keeps when the browser lets it keep nothing. */
export class MemoryPreferencesStore implements PreferencesStore {
  private readonly entries = new Map<string, string>();

  async getString(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
