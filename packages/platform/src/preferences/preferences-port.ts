/** A key-value store of texts. Every entry is kept under exactly the key it is given. */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Opens the store; fails when the device offers no usable storage. */
export type OpenPreferences = () => Promise<PreferencesStore>;
