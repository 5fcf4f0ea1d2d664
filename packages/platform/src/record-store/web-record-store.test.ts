/*
 * Runs the real `WebRecordStore` over an in-memory IndexedDB. The factory holds the databases, so
 * a test that opens a store twice on one factory sees what was kept, while a new factory starts
 * empty. The later tests cover the ways storage fails: a value that cannot be cloned, an upgrade
 * from another connection, a getter that throws and an open that gets no answer in time. In each
 * the promise must reject rather than hang or claim success.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import type { IndexedDbAccess } from '../indexed-db/idb-promises.ts';
import { FakeTimers, settle } from '../timers/fake-timers.ts';
import { WebRecordStore } from './web-record-store.ts';

function access(idb: IDBFactory, timers = new FakeTimers()): IndexedDbAccess {
  return { factory: () => idb, timers };
}

describe('web record store', () => {
  it('keeps records across a reopen, replaces by key, deletes one and clears all', async () => {
    const idb = new IDBFactory();
    const first = await WebRecordStore.open(access(idb), 'reports_v1');
    await first.put('2', { note: 'second' });
    await first.put('1', { note: 'first', nested: { lat: 52.5 } });
    await first.put('2', { note: 'second, corrected' });

    const reopened = await WebRecordStore.open(access(idb), 'reports_v1');
    // Key 2 was written first, yet the record under key 1 leads: the order is that of the keys,
    // not of the writes.
    expect(await reopened.getAll()).toEqual([
      { note: 'first', nested: { lat: 52.5 } },
      { note: 'second, corrected' },
    ]);
    // Another name on the same factory must give an empty store, not the records above.
    expect(await (await WebRecordStore.open(access(idb), 'other_v1')).getAll()).toEqual([]);

    expect(await reopened.get('1')).toEqual({ note: 'first', nested: { lat: 52.5 } });
    expect(await reopened.get('3')).toBeUndefined();

    await reopened.delete('1');
    // The older handle is still open and must see a delete made through the newer one, so neither
    // may answer from a copy of its own.
    expect(await first.getAll()).toEqual([{ note: 'second, corrected' }]);
    await reopened.clear();
    expect(await (await WebRecordStore.open(access(idb), 'reports_v1')).getAll()).toEqual([]);
  });

  it('stores a copy: changing the object afterwards changes nothing stored', async () => {
    const store = await WebRecordStore.open(access(new IDBFactory()), 'reports_v1');
    const record = { note: 'as said' };
    await store.put('1', record);
    record.note = 'changed';
    expect(await store.getAll()).toEqual([{ note: 'as said' }]);
  });

  it('refuses what cannot be stored instead of claiming it was', async () => {
    const store = await WebRecordStore.open(access(new IDBFactory()), 'reports_v1');
    // A function cannot be structurally cloned, so the write must reject; the read after it shows
    // that no partial record stayed behind.
    await expect(store.put('1', { run: () => undefined })).rejects.toThrow();
    expect(await store.getAll()).toEqual([]);
  });

  it('fails rather than hangs once another tab has upgraded the database', async () => {
    const idb = new IDBFactory();
    const store = await WebRecordStore.open(access(idb), 'reports_v1');
    await store.put('1', { note: 'kept' });
    await new Promise<void>((resolve, reject) => {
      // Asking for version 2 stands in for the other tab. IndexedDB completes an upgrade only once
      // older connections are closed, so this promise resolves only if the store gives up its own;
      // the read afterwards then has no connection to use.
      const upgrade = idb.open('reports_v1', 2);
      upgrade.onsuccess = () => {
        upgrade.result.close();
        resolve();
      };
      upgrade.onerror = () => reject(upgrade.error);
    });
    await expect(store.getAll()).rejects.toThrow();
  });

  it('fails to open, never throws at once, when the IndexedDB getter throws SecurityError', async () => {
    const refused: IndexedDbAccess = {
      factory: () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
      timers: new FakeTimers(),
    };
    // The call stands outside the expectation on purpose: an error thrown at once, instead of a
    // rejected promise, would fail the test on this line.
    const opening = WebRecordStore.open(refused, 'reports_v1');
    await expect(opening).rejects.toMatchObject({ name: 'SecurityError' });
  });

  it('counts an open that never answers as failed after 5 s, and closes a connection that comes later', async () => {
    const timers = new FakeTimers();
    const idb = new IDBFactory();
    let release: (() => void) | null = null;
    // The real database, its answer held back until the test lets it through.
    const held: IDBFactory = Object.assign(Object.create(idb) as IDBFactory, {
      open: (name: string, version?: number) => {
        const request = idb.open(name, version);
        const handlers: Partial<Pick<IDBOpenDBRequest, 'onsuccess'>> = {};
        // The proxy keeps back only the success handler the adapter sets; every other assignment
        // goes through to the real request.
        const proxy = new Proxy(request, {
          set: (target, key, value: unknown) => {
            if (key === 'onsuccess') handlers.onsuccess = value as IDBOpenDBRequest['onsuccess'];
            else Reflect.set(target, key, value);
            // A set trap that returns a falsy value makes the assignment throw in strict mode, so
            // this must stay true for both branches.
            return true;
          },
        });
        // When the real open succeeds, its event is kept in `release` instead of being passed on,
        // so the adapter still sees no answer.
        request.onsuccess = (event) => {
          release = () => handlers.onsuccess?.call(request, event);
        };
        return proxy;
      },
    });
    // Both outcomes become a plain string straight away, so the rejection is already handled when
    // it comes while the clock is being advanced.
    const outcome = WebRecordStore.open({ factory: () => held, timers }, 'reports_v1').then(
      () => 'opened',
      (error: unknown) => (error as DOMException).name,
    );
    await settle();
    await timers.advance(4_999);
    await timers.advance(1);
    expect(await outcome).toBe('TimeoutError');
    // The late connection is closed, so it cannot hold up a later upgrade.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The success event reaches the adapter only now, after it has already reported the timeout.
    (release as (() => void) | null)?.();
    // Deleting a database waits for its open connections, so a late connection left open would
    // show up as a blocked event and fail the test.
    const deleting = idb.deleteDatabase('reports_v1');
    await new Promise<void>((resolve, reject) => {
      deleting.onsuccess = () => resolve();
      deleting.onblocked = () => reject(new Error('a connection was left open'));
    });
  });
});
