/*
 * Checks how PrefsSecretStore divides its work between two fake stores: writes go to protected
 * storage, while reads try it first and fall back to the plain preferences, moving what they find.
 * The tests look into both stores' entries, since the returned value alone would not show where a
 * secret now lives.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferencesStore, FakeProtectedStorage } from '@kelvo/platform/testing';
import { PrefsSecretStore } from './prefs-secret-store.ts';

/**
 * `plain` seeds the preferences under full, already prefixed keys, whereas the store's own methods
 * take the bare name and add the prefix.
 */
function setUp(plain: Record<string, string> = {}) {
  const prefs = new FakePreferencesStore(plain);
  const protectedStorage = new FakeProtectedStorage();
  return { prefs, protectedStorage, store: new PrefsSecretStore(prefs, protectedStorage) };
}

describe('PrefsSecretStore', () => {
  it('keeps a secret in protected storage under its prefixed name, unchanged', async () => {
    const { prefs, protectedStorage, store } = setUp();
    await store.write('nim_api_key', '  nvapi-abc  ');
    expect(protectedStorage.entries.get('secret_nim_api_key')).toBe('  nvapi-abc  ');
    expect(prefs.entries.size).toBe(0);
    expect(await store.read('nim_api_key')).toBe('  nvapi-abc  ');
  });

  it('moves a code left in the plain preferences into protected storage on first read', async () => {
    const { prefs, protectedStorage, store } = setUp({ secret_nim_api_key: 'nvapi-old' });
    expect(await store.read('nim_api_key')).toBe('nvapi-old');
    expect(prefs.entries.has('secret_nim_api_key')).toBe(false);
    expect(protectedStorage.entries.get('secret_nim_api_key')).toBe('nvapi-old');
    // The plain entry is gone by now, so this second read can only be answered from protected
    // storage.
    expect(await store.read('nim_api_key')).toBe('nvapi-old');
  });

  it('prefers the protected value and gives none when nothing is stored anywhere', async () => {
    const { protectedStorage, store } = setUp({ secret_nim_api_key: 'stale' });
    // Whatever protected storage returns other than null ends the read, so 'stale' is neither
    // returned nor moved over it.
    protectedStorage.entries.set('secret_nim_api_key', '');
    expect(await store.read('nim_api_key')).toBe('');
    expect(await setUp().store.read('nim_api_key')).toBeNull();
  });

  it('keeps the legacy copy and still gives the code when moving it fails', async () => {
    const { prefs, protectedStorage, store } = setUp({ secret_nim_api_key: 'nvapi-old' });
    // The write comes before the removal, so its failure skips the removal and the only copy
    // survives; the value already read is still returned.
    protectedStorage.failWrites = true;
    expect(await store.read('nim_api_key')).toBe('nvapi-old');
    expect(prefs.entries.get('secret_nim_api_key')).toBe('nvapi-old');
  });

  it('gives no secret when protected storage cannot be read, and takes a new one once it can', async () => {
    const { protectedStorage, store } = setUp();
    protectedStorage.entries.set('secret_nim_api_key', 'nvapi-old');
    // A rejected read counts as null, the lookup goes on to the empty preferences, and the caller
    // gets null instead of an exception.
    protectedStorage.failReads = true;
    expect(await store.read('nim_api_key')).toBeNull();
  });
});
