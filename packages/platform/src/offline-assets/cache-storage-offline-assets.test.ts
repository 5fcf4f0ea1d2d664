/*
 * Checks which files end up in Cache Storage when `prepare` runs against an in-memory cache and a
 * scripted network. Each test builds a fresh set-up, runs `prepare` through it, then compares the
 * paths requested, the paths left in the cache or the progress shares reported. The cache outlives
 * a single `prepare` call within a test, which is how a second run and leftover files are
 * exercised.
 */
import { describe, expect, it } from 'vitest';
import { deviceBuilds } from '../recognizers/assets/device-builds.ts';
import { CacheStorageOfflineAssets, recognitionCacheName } from './cache-storage-offline-assets.ts';

const vendorBase = 'http://app.test/vendor/';
const manifestUrl = 'http://app.test/recognition-manifest.json';
const files = [
  { key: 'tesseractCore', path: 'core-7/tesseract-core-lstm.js', size: 4 },
  { key: 'tesseractCore', path: 'core-7/tesseract-core-lstm.wasm', size: 40 },
  { key: 'tesseractCore', path: 'core-7/tesseract-core-simd-lstm.js', size: 4 },
  { key: 'tesseractCore', path: 'core-7/tesseract-core-simd-lstm.wasm', size: 40 },
  { key: 'tesseractCore', path: 'core-7/tesseract-core-relaxedsimd-lstm.js', size: 4 },
  { key: 'tesseractCore', path: 'core-7/tesseract-core-relaxedsimd-lstm.wasm', size: 40 },
  { key: 'tfjsWasm', path: 'tfjs-4/tfjs-backend-wasm.wasm', size: 10 },
  { key: 'tfjsWasm', path: 'tfjs-4/tfjs-backend-wasm-simd.wasm', size: 10 },
  { key: 'tesseractEnglish', path: 'data-1/eng.traineddata.gz', size: 30 },
  { key: 'centernet', path: 'centernet-3/centernet.bin', size: 20 },
];

/** Cache Storage as the browser has it: one named cache of whole responses, matched by URL. */
class MemoryCacheStorage {
  readonly stores = new Map<string, Map<string, Response>>();
  async open(name: string) {
    // A name opened earlier gets its existing map back, so entries a test puts in beforehand are
    // there when `prepare` opens the cache itself.
    const store = this.stores.get(name) ?? new Map<string, Response>();
    this.stores.set(name, store);
    return {
      // A response body can be read only once, so the stored one is cloned and stays readable. A
      // URL not held gives undefined, which `prepare` takes as missing.
      match: async (url: string) => store.get(url)?.clone(),
      put: async (url: string, response: Response) => void store.set(url, response),
      keys: async () => [...store.keys()].map((url) => new Request(url)),
      delete: async (request: Request) => store.delete(request.url),
    };
  }
}

function setUp(options: { failing?: string } = {}) {
  const caches = new MemoryCacheStorage();
  const fetched: string[] = [];
  const fetch = async (input: RequestInfo | URL): Promise<Response> => {
    const url = String(input);
    // Answered before the recording below, so `fetched` holds vendor files only.
    if (url === manifestUrl) return Response.json({ files });
    fetched.push(url.slice(vendorBase.length));
    // Rejects with a TypeError, as fetch does when the network fails, rather than answering with
    // an error status.
    if (options.failing !== undefined && url.endsWith(options.failing))
      throw new TypeError('Failed to fetch');
    const size = files.find((file) => url.endsWith(file.path))?.size ?? 0;
    return new Response(new Uint8Array(size), { headers: { 'content-type': 'application/wasm' } });
  };
  const assets = new CacheStorageOfflineAssets({
    caches: caches as unknown as CacheStorage,
    fetch: fetch as typeof globalThis.fetch,
    manifestUrl,
    vendorBase,
    builds: deviceBuilds({ simd: true, relaxedSimd: false }),
  });
  const kept = () =>
    [...(caches.stores.get(recognitionCacheName)?.keys() ?? [])]
      .map((url) => url.slice(vendorBase.length))
      .sort();
  return { assets, fetched, kept, caches };
}

describe('keeping the recognition files offline', () => {
  it('fetches only the builds this device runs, with progress rising to the whole', async () => {
    const { assets, fetched, kept } = setUp();
    const progress: number[] = [];
    await assets.prepare((done) => progress.push(done));

    const expected = [
      'centernet-3/centernet.bin',
      'core-7/tesseract-core-simd-lstm.js',
      'core-7/tesseract-core-simd-lstm.wasm',
      'data-1/eng.traineddata.gz',
      'tfjs-4/tfjs-backend-wasm-simd.wasm',
    ];
    expect([...fetched].sort()).toEqual(expected);
    expect(kept()).toEqual(expected);
    // The five files add up to 4 + 40 + 10 + 30 + 20 = 104 bytes, so the shares run 0, 4/104,
    // 44/104, 54/104, 84/104 and 1.
    expect(progress[0]).toBe(0);
    expect(progress.at(-1)).toBe(1);
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
  });

  it('fetches nothing the second time and reports it whole at once', async () => {
    const { assets, fetched } = setUp();
    await assets.prepare(() => undefined);
    // Emptied in place, since the fake fetch goes on pushing to this same array.
    fetched.length = 0;
    const progress: number[] = [];
    await assets.prepare((done) => progress.push(done));
    expect(fetched).toEqual([]);
    expect(progress).toEqual([1]);
  });

  it('keeps what arrived when one file fails, and reports the failure', async () => {
    const broken = setUp({ failing: 'eng.traineddata.gz' });
    await expect(broken.assets.prepare(() => undefined)).rejects.toThrow();
    // Files are fetched one after another in manifest order, so the two core files and the tfjs
    // one are already cached when the English data fails.
    const before = broken.kept();
    expect(before).not.toContain('data-1/eng.traineddata.gz');
    expect(before.length).toBeGreaterThan(0);
  });

  it('drops builds of other devices and files of earlier versions', async () => {
    const { assets, caches, kept } = setUp();
    const cache = await caches.open(recognitionCacheName);
    // The first leftover is in no manifest entry; the second is listed, but for a build without
    // SIMD, so the device filter leaves it out.
    await cache.put(`${vendorBase}core-6/tesseract-core-simd-lstm.wasm`, new Response('old'));
    await cache.put(`${vendorBase}core-7/tesseract-core-lstm.wasm`, new Response('other build'));
    await assets.prepare(() => undefined);
    expect(kept()).not.toContain('core-6/tesseract-core-simd-lstm.wasm');
    expect(kept()).not.toContain('core-7/tesseract-core-lstm.wasm');
  });
});
