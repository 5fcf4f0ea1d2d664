import { clickHiddenLink } from '../dom/click-hidden-link.ts';
import type { FileHandOver, FileSharing, OutgoingFile } from './file-sharing-port.ts';

/** The parts of `navigator` that share files; absent where the browser has no Web Share. */
export interface WebShareHost {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
}

/** Saves a file through the browser's download, as a link with a `download` name does. */
export type DownloadFile = (file: File) => void;

/** Downloads through a hidden link to an object address, revoked once the browser has taken the file. */
export function downloadThroughLink(
  document: Document,
  urls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>,
): DownloadFile {
  return (file) => {
    const address = urls.createObjectURL(file);
    try {
      clickHiddenLink(document, address, file.name);
    } finally {
      // The download has started reading the object by the next task; revoking earlier can cancel it.
      setTimeout(() => urls.revokeObjectURL(address), 60_000);
    }
  };
}

/**
 * Web Share where the browser can share this kind of file (Chrome on Android shares only some types, so a
 * GeoJSON file usually downloads there), else a download. A share the browser refuses (no user activation
 * left, a policy) falls back to the download; only the user's own cancel ends without a file.
 */
export class WebFileSharing implements FileSharing {
  constructor(
    private readonly host: WebShareHost,
    private readonly download: DownloadFile,
  ) {}

  async handOver(outgoing: OutgoingFile): Promise<FileHandOver> {
    const file = new File([outgoing.text], outgoing.name, { type: outgoing.type });
    const data: ShareData = { files: [file], title: outgoing.name };
    if (this.host.share !== undefined && this.host.canShare?.(data) === true) {
      try {
        await this.host.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') return 'cancelled';
      }
    }
    this.download(file);
    return 'downloaded';
  }
}
