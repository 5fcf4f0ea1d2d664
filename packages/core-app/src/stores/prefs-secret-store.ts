import type { SecretStore } from '@kelvo/core-engine';
import { storageNames, type PreferencesStore, type ProtectedStorage } from '@kelvo/platform';

const { secretPrefix } = storageNames;

/**
 * Secrets live in protected storage under "secret_<name>". Earlier installations kept them in the plain
 * preferences; such a value is moved into protected storage the first time it is read.
 */
export class PrefsSecretStore implements SecretStore {
  constructor(
    private readonly prefs: PreferencesStore,
    private readonly protectedStorage: ProtectedStorage,
  ) {}

  /**
   * A secret that cannot be read (a damaged record, a lost key, a store that will not open) counts as none:
   * the cloud is then not offered, and a new code can be entered and stored over it.
   */
  async read(name: string): Promise<string | null> {
    const key = secretPrefix + name;
    const stored = await this.protectedStorage.read(key).catch(() => null);
    if (stored !== null) return stored;
    const legacy = await this.prefs.getString(key).catch(() => null);
    if (legacy === null) return null;
    try {
      await this.protectedStorage.write(key, legacy);
      await this.prefs.remove(key);
    } catch {
      // Left where it is, to be moved on a later read; the code itself is fine.
    }
    return legacy;
  }

  write(name: string, value: string): Promise<void> {
    return this.protectedStorage.write(secretPrefix + name, value);
  }
}
