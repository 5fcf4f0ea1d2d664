/*
 * Runs WebRecordStore against an in-memory IndexedDB. Each test makes its own factory, so no
 * records carry over between tests, while stores opened with the same factory and name see the
 * same records.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { WebRecordStore } from './web-record-store.ts';

describe('web record store', () => {
  it('keeps records across a reopen, replaces by key, deletes one and clears all', async () => {
    const idb = new IDBFactory();
    const first = await WebRecordStore.open(idb, 'reports_v1');
    await first.put('2', { note: 'second' });
    await first.put('1', { note: 'first', nested: { lat: 52.5 } });
    await first.put('2', { note: 'second, corrected' });

    const reopened = await WebRecordStore.open(idb, 'reports_v1');
    // Key "2" was written first, yet "1" leads because records come back in key order; the second
    // put under "2" replaced the first.
    expect(await reopened.getAll()).toEqual([
      { note: 'first', nested: { lat: 52.5 } },
      { note: 'second, corrected' },
    ]);
    expect(await (await WebRecordStore.open(idb, 'other_v1')).getAll()).toEqual([]);

    expect(await reopened.get('1')).toEqual({ note: 'first', nested: { lat: 52.5 } });
    expect(await reopened.get('3')).toBeUndefined();

    await reopened.delete('1');
    // The older store still has its own connection open and sees the deletion made through the
    // other one.
    expect(await first.getAll()).toEqual([{ note: 'second, corrected' }]);
    await reopened.clear();
    expect(await (await WebRecordStore.open(idb, 'reports_v1')).getAll()).toEqual([]);
  });

  it('stores a copy: changing the object afterwards changes nothing stored', async () => {
    const store = await WebRecordStore.open(new IDBFactory(), 'reports_v1');
    const record = { note: 'as said' };
    await store.put('1', record);
    record.note = 'changed';
    expect(await store.getAll()).toEqual([{ note: 'as said' }]);
  });

  it('refuses what cannot be stored instead of claiming it was', async () => {
    const store = await WebRecordStore.open(new IDBFactory(), 'reports_v1');
    // A function cannot be structured-cloned, so the put throws inside the transaction and the
    // promise rejects.
    await expect(store.put('1', { run: () => undefined })).rejects.toThrow();
    expect(await store.getAll()).toEqual([]);
  });

  it('fails rather than hangs once another tab has upgraded the database', async () => {
    const idb = new IDBFactory();
    const store = await WebRecordStore.open(idb, 'reports_v1');
    await store.put('1', { note: 'kept' });
    await new Promise<void>((resolve, reject) => {
      // Asking for version 2 makes the store's connection close itself; while it stayed open, the
      // upgrade would be blocked.
      const upgrade = idb.open('reports_v1', 2);
      upgrade.onsuccess = () => {
        upgrade.result.close();
        resolve();
      };
      upgrade.onerror = () => reject(upgrade.error);
    });
    // The store reopens with version 1, which IndexedDB refuses now that the database is at
    // version 2.
    await expect(store.getAll()).rejects.toThrow();
  });
});
