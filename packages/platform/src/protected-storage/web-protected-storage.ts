import { completion, openDatabase, request, type IndexedDbAccess } from '../indexed-db/idb-promises.ts';
import { storageNames } from '../storage-names.ts';
import type { ProtectedStorage } from './protected-storage-port.ts';

const DATABASE_VERSION = 1;
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const MASTER_KEY_ID = 'master';
const IV_BYTES = 12;

/** What a value record holds: nothing readable, only the nonce and the AES-GCM ciphertext. */
interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  ciphertext: ArrayBuffer;
}

interface Vault {
  db: IDBDatabase;
  key: CryptoKey;
}

/**
 * Credentials in IndexedDB, encrypted with AES-GCM under a non-extractable key that lives in the same
 * database: the key can be used by this origin but never read out, and the stored values are ciphertext.
 */
export class WebProtectedStorage implements ProtectedStorage {
  // One opening for every caller, so two first uses at once cannot each create a key.
  private vault: Promise<Vault> | null = null;

  constructor(
    private readonly idb: IndexedDbAccess,
    private readonly crypto: Crypto,
    private readonly databaseName: string = storageNames.protectedDatabase,
  ) {}

  async read(name: string): Promise<string | null> {
    const { db, key } = await this.open();
    const record = await request(db.transaction(VALUE_STORE).objectStore(VALUE_STORE).get(name));
    if (record === undefined) return null;
    if (!isSealedValue(record)) throw new Error(`protected entry "${name}" is malformed`);
    // A tampered record or one sealed under another key fails authentication and rejects here.
    const plain = await this.crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: record.iv },
      key,
      record.ciphertext,
    );
    return new TextDecoder().decode(plain);
  }

  async write(name: string, value: string): Promise<void> {
    const { db, key } = await this.open();
    const iv = this.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const ciphertext = await this.crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      key,
      new TextEncoder().encode(value),
    );
    const sealed: SealedValue = { iv, ciphertext };
    const tx = db.transaction(VALUE_STORE, 'readwrite');
    tx.objectStore(VALUE_STORE).put(sealed, name);
    await completion(tx);
  }

  private open(): Promise<Vault> {
    this.vault ??= this.openVault().catch((error: unknown) => {
      this.vault = null; // let a later call try again
      throw error;
    });
    return this.vault;
  }

  private async openVault(): Promise<Vault> {
    const db = await this.openDatabase();
    try {
      return { db, key: await this.masterKey(db) };
    } catch (error) {
      db.close();
      throw error;
    }
  }

  /**
   * A database this code did not make (a newer version, or one without its stores) holds nothing it can
   * read: it is deleted and made afresh, so the app says no code is stored and can store a new one.
   */
  private async openDatabase(): Promise<IDBDatabase> {
    try {
      const db = await this.openAtOwnVersion();
      if (db.objectStoreNames.contains(KEY_STORE) && db.objectStoreNames.contains(VALUE_STORE)) return db;
      db.close();
    } catch (error) {
      if (!(error instanceof DOMException) || error.name !== 'VersionError') throw error;
    }
    await request(this.idb.factory().deleteDatabase(this.databaseName));
    return this.openAtOwnVersion();
  }

  private openAtOwnVersion(): Promise<IDBDatabase> {
    return openDatabase(this.idb, this.databaseName, DATABASE_VERSION, (db) => {
      if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
      if (!db.objectStoreNames.contains(VALUE_STORE)) db.createObjectStore(VALUE_STORE);
    }).then((db) => {
      // Another tab upgrading the database: step aside and reopen on the next call.
      db.onversionchange = () => {
        db.close();
        this.vault = null;
      };
      return db;
    });
  }

  private async masterKey(db: IDBDatabase): Promise<CryptoKey> {
    const stored = await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER_KEY_ID));
    if (stored !== undefined) return asCryptoKey(stored);

    const fresh = await this.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // `add`, not `put`: when another tab stored its key first, the add fails and that key is the one to use.
    const tx = db.transaction(KEY_STORE, 'readwrite');
    tx.objectStore(KEY_STORE).add(fresh, MASTER_KEY_ID);
    try {
      await completion(tx);
      return fresh;
    } catch (error) {
      if (!(error instanceof Error) || error.name !== 'ConstraintError') throw error;
    }
    return asCryptoKey(await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER_KEY_ID)));
  }
}

// Checked by type tag rather than instanceof, which fails for objects cloned in another realm.
function isSealedValue(record: unknown): record is SealedValue {
  if (typeof record !== 'object' || record === null) return false;
  const { iv, ciphertext } = record as Record<string, unknown>;
  return typeTag(iv) === 'Uint8Array' && typeTag(ciphertext) === 'ArrayBuffer';
}

function asCryptoKey(stored: unknown): CryptoKey {
  if (typeTag(stored) !== 'CryptoKey') throw new Error('protected storage key is malformed');
  return stored as CryptoKey;
}

function typeTag(value: unknown): string {
  return Object.prototype.toString.call(value).slice('[object '.length, -1);
}
