import type { SecretStore } from '@kelvo/core-engine';
import type { PreferencesStore, ProtectedStorage } from '@kelvo/platform';

const secretPrefix = 'secret_';

/**
 * Secrets live in protected storage under "secret_<name>". Earlier installations kept them in the plain
 * preferences; such a value is moved into protected storage the first time it is read.
 */
export class PrefsSecretStore implements SecretStore {
  constructor(
    private readonly prefs: PreferencesStore,
    private readonly protectedStorage: ProtectedStorage,
  ) {}

  async read(name: string): Promise<string | null> {
    const key = secretPrefix + name;
    const stored = await this.protectedStorage.read(key);
    if (stored !== null) return stored;
    const legacy = await this.prefs.getString(key);
    if (legacy === null) return null;
    await this.protectedStorage.write(key, legacy);
    await this.prefs.remove(key);
    return legacy;
  }

  write(name: string, value: string): Promise<void> {
    return this.protectedStorage.write(secretPrefix + name, value);
  }
}
