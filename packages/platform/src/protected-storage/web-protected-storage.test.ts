/*
 * Exercises the credential storage on an in-memory IndexedDB with the runtime's real Web Crypto.
 * One `IDBFactory` stands for one browser profile: a second storage built on the same factory
 * plays a reload or another page, sharing the database but no memory. The raw helpers go round the
 * storage to inspect or damage what it has written, so they run after it has created the database
 * and its stores.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import type { IndexedDbAccess } from '../indexed-db/idb-promises.ts';
import { FakeTimers } from '../timers/fake-timers.ts';
import { WebProtectedStorage } from './web-protected-storage.ts';

/**
 * Has to be the name the storage itself opens; under another name the raw helpers would look into
 * a separate, empty database.
 */
const DB_NAME = 'kelvo-protected';
const SECRET = 'nvapi-Sup3rS3cretAccessCode-ÄÖÜ';

function access(idb: IDBFactory, timers = new FakeTimers()): IndexedDbAccess {
  return { factory: () => idb, timers };
}

/**
 * Opens without a version, which takes the database at whatever version it has. Callers close the
 * connection when done, since one left open can hold up a later version upgrade.
 */
function openRaw(idb: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = idb.open(DB_NAME);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function getAll(db: IDBDatabase, store: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const req = db.transaction(store).objectStore(store).getAll();
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Resolves when the transaction completes, not when the put succeeds, so the damage is committed
 * before the storage reads again.
 */
function putRaw(db: IDBDatabase, store: string, value: unknown, key: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(store, 'readwrite');
    tx.objectStore(store).put(value, key);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}

/** Every string and every byte sequence inside a stored value, however deeply nested. */
function collect(value: unknown, texts: string[], blobs: Uint8Array[]): void {
  // Byte containers are tested before plain objects, because Object.values finds nothing inside an
  // ArrayBuffer and its bytes would go unseen. A view is cut to its own offset and length, leaving
  // out the rest of its buffer.
  if (typeof value === 'string') texts.push(value);
  else if (value instanceof ArrayBuffer) blobs.push(new Uint8Array(value));
  else if (ArrayBuffer.isView(value))
    blobs.push(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
  else if (typeof value === 'object' && value !== null)
    for (const inner of Object.values(value)) collect(inner, texts, blobs);
}

function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  // The last start tried is the one where the needle still fits: 5 bytes searched for 3 gives
  // starts 0, 1 and 2. A needle longer than the haystack is never compared and gives false.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('web protected storage', () => {
  it('reads back what was written, the latest write winning, and nothing for unknown names', async () => {
    const storage = new WebProtectedStorage(access(new IDBFactory()), crypto);
    expect(await storage.read('secret_nim_key')).toBeNull();

    await storage.write('secret_nim_key', 'first');
    await storage.write('secret_nim_key', SECRET);
    await storage.write('secret_other', '');

    expect(await storage.read('secret_nim_key')).toBe(SECRET);
    expect(await storage.read('secret_other')).toBe('');
    expect(await storage.read('secret_missing')).toBeNull();
  });

  it('keeps its entries across a reload', async () => {
    const idb = new IDBFactory();
    await new WebProtectedStorage(access(idb), crypto).write('secret_nim_key', SECRET);

    expect(await new WebProtectedStorage(access(idb), crypto).read('secret_nim_key')).toBe(SECRET);
  });

  it('stores nothing readable: no plaintext as text or bytes, a fresh nonce per write', async () => {
    const idb = new IDBFactory();
    const storage = new WebProtectedStorage(access(idb), crypto);
    await storage.write('secret_a', SECRET);
    await storage.write('secret_b', SECRET);

    const db = await openRaw(idb);
    const texts: string[] = [];
    const blobs: Uint8Array[] = [];
    // Walks the stores the database reports rather than a fixed list, so a store added later is
    // searched too.
    for (const store of db.objectStoreNames) collect(await getAll(db, store), texts, blobs);
    db.close();

    const secretBytes = new TextEncoder().encode(SECRET);
    // Three searches: the text as a stored string, its UTF-8 bytes inside a blob, and the text
    // after decoding each blob.
    expect(texts.filter((text) => text.includes(SECRET))).toEqual([]);
    expect(blobs.filter((blob) => containsBytes(blob, secretBytes))).toEqual([]);
    expect(
      blobs.map((blob) => new TextDecoder().decode(blob)).filter((text) => text.includes(SECRET)),
    ).toEqual([]);
    // Two sealings of the same text differ, so equal secrets cannot be spotted.
    const [first, second] = blobs.filter((blob) => blob.length > 12);
    expect(first).toBeDefined();
    expect(first).not.toEqual(second);
  });

  it('keeps one key that cannot be read out, even when two first uses run at once', async () => {
    const idb = new IDBFactory();
    const storage = new WebProtectedStorage(access(idb), crypto);
    // All three start before any has finished, so each can find the key not yet made. If they
    // ended up with different keys, what was sealed under an unsaved one could not be read after
    // the reload below.
    await Promise.all([
      storage.read('secret_a'),
      storage.write('secret_b', 'early'),
      storage.write('secret_c', SECRET),
    ]);

    const afterReload = new WebProtectedStorage(access(idb), crypto);
    expect(await afterReload.read('secret_b')).toBe('early');
    expect(await afterReload.read('secret_c')).toBe(SECRET);

    const db = await openRaw(idb);
    const keys = (await getAll(db, 'keys')) as CryptoKey[];
    db.close();
    expect(keys).toHaveLength(1);
    expect(keys[0]?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', keys[0] as CryptoKey)).rejects.toThrow();
  });

  it('shares the first key when two pages open the storage at the same time', async () => {
    const idb = new IDBFactory();
    const pageA = new WebProtectedStorage(access(idb), crypto);
    const pageB = new WebProtectedStorage(access(idb), crypto);
    await Promise.all([pageA.write('secret_a', 'from a'), pageB.write('secret_b', 'from b')]);

    // Each page reads what the other sealed, which works only if both use the same key. They share
    // no memory, so they must agree on it through the database.
    expect(await pageB.read('secret_a')).toBe('from a');
    expect(await pageA.read('secret_b')).toBe('from b');
  });

  it('rejects a record that does not decrypt instead of returning garbage', async () => {
    const idb = new IDBFactory();
    const storage = new WebProtectedStorage(access(idb), crypto);
    await storage.write('secret_nim_key', SECRET);

    const db = await openRaw(idb);
    const [sealed] = (await getAll(db, 'values')) as [{ iv: Uint8Array; ciphertext: ArrayBuffer }];
    const tampered = new Uint8Array(sealed.ciphertext.slice(0));
    // XOR with 0xff flips all eight bits, so the byte is sure to change: 0x3c becomes 0xc3. The iv
    // is put back untouched, leaving the ciphertext as the only difference.
    tampered[0] = (tampered[0] ?? 0) ^ 0xff;
    await putRaw(db, 'values', { iv: sealed.iv, ciphertext: tampered.buffer }, 'secret_nim_key');
    await putRaw(db, 'values', 'plain text', 'secret_malformed');
    db.close();

    await expect(storage.read('secret_nim_key')).rejects.toThrow();
    await expect(storage.read('secret_malformed')).rejects.toThrow();
  });

  async function deleteRaw(idb: IDBFactory, store: string, key: string): Promise<void> {
    const db = await openRaw(idb);
    const tx = db.transaction(store, 'readwrite');
    tx.objectStore(store).delete(key);
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
  }

  // An upgrade completes only once no connection to the older version is open, so this also needs
  // the storage that wrote earlier to let go of its own.
  async function upgradeTo(idb: IDBFactory, version: number): Promise<void> {
    const opening = idb.open(DB_NAME, version);
    opening.onupgradeneeded = () => opening.result.createObjectStore('something-else');
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    db.close();
  }

  // The last column is what reading the old secret must do after the damage: `rejects` when the
  // record or its key is unusable, `none` when it must read as null. The first column only fills
  // the test's title.
  it.each<[string, (idb: IDBFactory) => Promise<void>, 'rejects' | 'none']>([
    [
      'a malformed record',
      async (idb) => {
        const db = await openRaw(idb);
        await putRaw(db, 'values', { iv: 'x', ciphertext: 1 }, 'secret_nim_key');
        db.close();
      },
      'rejects',
    ],
    ['its key deleted', (idb) => deleteRaw(idb, 'keys', 'master'), 'rejects'],
    ['the database at a newer version', (idb) => upgradeTo(idb, 7), 'none'],
  ])(
    'with %s still stores a new secret that reads back after a reload',
    async (_damage, damage, oldValue) => {
      const idb = new IDBFactory();
      await new WebProtectedStorage(access(idb), crypto).write('secret_nim_key', 'old');
      await damage(idb);

      // A new storage, so that nothing the first one held in memory can hide the damage.
      const storage = new WebProtectedStorage(access(idb), crypto);
      // Reading comes before writing, so the storage has already met the damage when it has to
      // accept the new secret.
      if (oldValue === 'rejects') await expect(storage.read('secret_nim_key')).rejects.toThrow();
      else expect(await storage.read('secret_nim_key')).toBeNull();
      await storage.write('secret_nim_key', SECRET);
      expect(await storage.read('secret_nim_key')).toBe(SECRET);
      expect(await new WebProtectedStorage(access(idb), crypto).read('secret_nim_key')).toBe(SECRET);
    },
  );
});
