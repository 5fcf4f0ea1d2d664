import { storageNames } from '../storage-names.ts';
import type { SharedFile, SharedFiles } from './shared-files-port.ts';

/** The cache and address the service worker keeps a shared file under (see public/share-target.js). */
export const sharedFileCacheName = storageNames.caches.sharedFile;
export const sharedFileAddress = '/shared-file';

/** The shared file from Cache Storage, where the service worker put it; deleted as it is taken. */
export class CacheStorageSharedFiles implements SharedFiles {
  constructor(
    private readonly caches: CacheStorage | undefined,
    private readonly baseUrl: string,
  ) {}

  async take(): Promise<SharedFile | null> {
    if (!this.caches) return null;
    const address = new URL(sharedFileAddress, this.baseUrl).href;
    const cache = await this.caches.open(sharedFileCacheName);
    const response = await cache.match(address);
    if (!response) return null;
    const bytes = new Uint8Array(await response.arrayBuffer());
    await cache.delete(address);
    return {
      name: decodeURIComponent(response.headers.get('X-File-Name') ?? ''),
      type: response.headers.get('Content-Type') ?? '',
      bytes,
    };
  }
}
