import type { PreferencesStore } from './preferences-port.ts';

/** Preferences in the browser's Web Storage; every entry lives under exactly the key it is given. */
export class WebPreferencesStore implements PreferencesStore {
  constructor(private readonly storage: Storage) {}

  async getString(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
  }
}

/**
 * Opens the preferences after checking that the storage can be read. Reaching the storage itself can throw
 * (storage disabled, opaque origin), hence the getter. Nothing is written: a full storage still opens with
 * what it holds, and each save reports its own failure.
 */
export async function openWebPreferences(getStorage: () => Storage): Promise<WebPreferencesStore> {
  const storage = getStorage();
  void storage.length;
  return new WebPreferencesStore(storage);
}
