import { describe, expect, it } from 'vitest';
import { openWebPreferences } from './web-preferences-store.ts';

/** A Web Storage in memory; `full` makes every write fail as a full or disabled storage does. */
class MemoryStorage implements Storage {
  readonly items = new Map<string, string>();
  full = false;

  /**
   * `openWebPreferences` reads this to find out whether the storage is usable.
   */
  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    // A `Map` lists its keys in insertion order; an index past the end yields undefined, which
    // becomes null.
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // Thrown before the map changes, so existing entries stay readable while `full` is set.
    if (this.full) throw new DOMException('quota exceeded', 'QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}

describe('web preferences', () => {
  it('keeps each entry under exactly its own key and leaves no probe behind', async () => {
    const storage = new MemoryStorage();
    const prefs = await openWebPreferences(() => storage);

    await prefs.setString('user_profile_v1', '{"speechRate":0.5}');
    await prefs.setString('app_language_v1', 'de');

    // Comparing the whole storage catches a prefixed key or a leftover probe entry, which reading
    // single keys would miss.
    expect(Object.fromEntries(storage.items)).toEqual({
      user_profile_v1: '{"speechRate":0.5}',
      app_language_v1: 'de',
    });
    expect(await prefs.getString('app_language_v1')).toBe('de');
    expect(await prefs.getString('missing_v1')).toBeNull();

    await prefs.remove('app_language_v1');
    expect(await prefs.getString('app_language_v1')).toBeNull();
    expect([...storage.items.keys()]).toEqual(['user_profile_v1']);
  });

  it('sees entries another page wrote into the same storage', async () => {
    const storage = new MemoryStorage();
    storage.setItem('app_language_v1', 'en');
    const prefs = await openWebPreferences(() => storage);
    expect(await prefs.getString('app_language_v1')).toBe('en');
  });

  it('opens a full storage and reads what it holds', async () => {
    const storage = new MemoryStorage();
    storage.setItem('user_profile_v1', '{"speechRate":0.8}');
    // Set after seeding, since `setItem` would throw from here on.
    storage.full = true;
    const prefs = await openWebPreferences(() => storage);
    expect(await prefs.getString('user_profile_v1')).toBe('{"speechRate":0.8}');
    await expect(prefs.setString('app_language_v1', 'de')).rejects.toThrow();
  });

  it('refuses to open when the storage cannot be reached', async () => {
    // The getter itself throws; `openWebPreferences` is async, so its caller sees a rejected
    // promise.
    const unreachable = (): Storage => {
      throw new DOMException('denied', 'SecurityError');
    };
    await expect(openWebPreferences(unreachable)).rejects.toThrow();
  });

  it('reports a failed write to the caller', async () => {
    const storage = new MemoryStorage();
    const prefs = await openWebPreferences(() => storage);
    storage.full = true;
    await expect(prefs.setString('user_profile_v1', '{}')).rejects.toThrow();
  });
});
