import {
  DocumentRefusedError,
  documentLimits,
  type DocumentRefusal,
  type DocumentReader,
  type OpenedDocument,
} from './document-reader-port.ts';

/** A page of a fake document: its text layer, or for a scan, the picture that is drawn. */
export type FakePage = { readonly text: string } | { readonly scan: Uint8Array };

/**
 * Opens the documents it was given, keyed by their first byte; any other bytes are damaged. It holds to
 * the web reader's limits: too many bytes or pages are refused.
 */
export class FakeDocumentReader implements DocumentReader {
  private readonly documents = new Map<number, readonly FakePage[] | DocumentRefusal>();
  readonly opened: Uint8Array[] = [];

  /** `firstByte` names the document: bytes starting with it open as these pages, or are refused. */
  add(firstByte: number, pages: readonly FakePage[] | DocumentRefusal): Uint8Array {
    this.documents.set(firstByte, pages);
    return new Uint8Array([firstByte, 0x25, 0x50, 0x44, 0x46]);
  }

  open(bytes: Uint8Array): Promise<OpenedDocument> {
    this.opened.push(bytes);
    if (bytes.byteLength > documentLimits.maxBytes)
      return Promise.reject(new DocumentRefusedError('too-large'));
    const found = this.documents.get(bytes[0] ?? -1) ?? 'cannot-open';
    if (typeof found === 'string') return Promise.reject(new DocumentRefusedError(found));
    if (found.length > documentLimits.maxPages) return Promise.reject(new DocumentRefusedError('too-large'));
    const page = (pageNumber: number): FakePage => {
      const kept = found[pageNumber - 1];
      if (!kept) throw new RangeError(`no page ${pageNumber}`);
      return kept;
    };
    return Promise.resolve({
      pageCount: found.length,
      pageText: (pageNumber) => {
        const kept = page(pageNumber);
        return Promise.resolve('text' in kept ? kept.text : '');
      },
      renderPage: (pageNumber) => {
        const kept = page(pageNumber);
        return Promise.resolve('scan' in kept ? kept.scan : new Uint8Array([0x89, 0x50]));
      },
      close: () => Promise.resolve(),
    });
  }
}
