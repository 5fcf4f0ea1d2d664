/*
 * Runs the cache on fake-indexeddb, where each `IDBFactory` holds its own databases in memory:
 * caches given the same factory share storage, a new factory starts empty.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { WebRecordCache } from './web-record-cache.ts';

describe('web record cache', () => {
  it('keeps records across a reload, apart per database, and forgets removed ones', async () => {
    const idb = new IDBFactory();
    const products = new WebRecordCache(idb, 'kelvo-cache-products');
    await products.write('4006381333931', { savedAt: 1, found: true, fields: { product_name: 'Stift' } });
    await products.write('0000', { savedAt: 2, found: false });
    await products.remove('0000');

    // A second object on the same factory and name plays the reload, so the record cannot come
    // from the first object's fields.
    const reloaded = new WebRecordCache(idb, 'kelvo-cache-products');
    expect(await reloaded.read('4006381333931')).toEqual({
      savedAt: 1,
      found: true,
      fields: { product_name: 'Stift' },
    });
    expect(await reloaded.read('0000')).toBeUndefined();
    expect(await new WebRecordCache(idb, 'kelvo-cache-other').read('4006381333931')).toBeUndefined();
  });

  it('rejects a value that cannot be stored instead of dropping it silently', async () => {
    const cache = new WebRecordCache(new IDBFactory(), 'kelvo-cache-products');
    // Structured cloning refuses functions. The error must arrive as a rejection: a synchronous
    // throw would fail the test.
    await expect(cache.write('x', { run: () => undefined })).rejects.toThrow();
  });
});
