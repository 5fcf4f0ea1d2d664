import type { DeviceBuilds } from '../recognizers/assets/device-builds.ts';
import { storageNames } from '../storage-names.ts';
import type { OfflineAssets } from './offline-assets-port.ts';
import { filesForDevice, parseManifest, type ManifestFile } from './recognition-manifest.ts';

/**
 * The cache the service worker answers `/vendor/` from, first. The worker's configuration (vite.config.ts)
 * imports the same name.
 */
export const recognitionCacheName = storageNames.caches.recognition;

export interface CacheStorageOfflineAssetsOptions {
  readonly caches: CacheStorage;
  readonly fetch: typeof fetch;
  /** The build's list of recognition files, `recognition-manifest.json`. */
  readonly manifestUrl: string;
  /** The app's vendor folder, ending in "/". */
  readonly vendorBase: string;
  readonly builds: DeviceBuilds;
}

/** Keeps the recognition files in Cache Storage, where the service worker serves them from offline. */
export class CacheStorageOfflineAssets implements OfflineAssets {
  constructor(private readonly options: CacheStorageOfflineAssetsOptions) {}

  async prepare(onProgress: (done: number) => void): Promise<void> {
    const { caches, fetch, manifestUrl, builds } = this.options;
    const manifest = await fetch(manifestUrl, { cache: 'no-cache' });
    if (!manifest.ok) throw new Error(`recognition manifest: HTTP ${manifest.status}`);
    const files = filesForDevice(parseManifest(await manifest.json()), builds);
    const cache = await caches.open(recognitionCacheName);

    const total = files.reduce((sum, file) => sum + file.size, 0) || 1;
    let kept = 0;
    const missing: ManifestFile[] = [];
    for (const file of files) {
      if ((await cache.match(this.urlOf(file))) === undefined) missing.push(file);
      else kept += file.size;
    }
    onProgress(kept / total);
    for (const file of missing) {
      await this.keep(cache, file);
      kept += file.size;
      onProgress(Math.min(1, kept / total));
    }
    await this.dropOthers(cache, new Set(files.map((file) => this.urlOf(file))));
  }

  private urlOf(file: ManifestFile): string {
    return new URL(file.path, this.options.vendorBase).href;
  }

  /**
   * Fetches one file and keeps the response as it came, headers included (the worker scripts need theirs
   * under cross-origin isolation). The body goes from the network to the cache without passing through
   * script: reading it here to count bytes costs the phone's main thread a task per chunk, megabytes long.
   * A file that breaks off is not kept.
   */
  private async keep(cache: Cache, file: ManifestFile): Promise<void> {
    const url = this.urlOf(file);
    const response = await this.options.fetch(url);
    if (!response.ok || response.body === null) throw new Error(`${file.path}: HTTP ${response.status}`);
    await cache.put(url, response);
  }

  /** Builds of other devices and files of earlier versions would only take room. */
  private async dropOthers(cache: Cache, wanted: ReadonlySet<string>): Promise<void> {
    for (const request of await cache.keys()) {
      if (!wanted.has(request.url)) await cache.delete(request);
    }
  }
}
