/** A document opened for reading, page by page (pages count from 1). */
export interface OpenedDocument {
  readonly pageCount: number;
  /** The page's text in reading order; empty when the page has no text layer (a scanned page). */
  pageText(pageNumber: number): Promise<string>;
  /** The page drawn as a PNG picture, for the text recogniser. */
  renderPage(pageNumber: number): Promise<Uint8Array>;
  close(): Promise<void>;
}

/** Why a document is not read: it is locked or damaged, or more than this phone can hold. */
export type DocumentRefusal = 'cannot-open' | 'too-large';

export class DocumentRefusedError extends Error {
  constructor(readonly reason: DocumentRefusal) {
    super(`document refused: ${reason}`);
    this.name = 'DocumentRefusedError';
  }
}

/** The most a phone is asked to read: a larger file is refused before anything of it is read. */
export const documentLimits = { maxBytes: 50 * 1024 * 1024, maxPages: 300 } as const;

/** Opens PDF files. Fails with `DocumentRefusedError` for a locked, damaged or too large file. */
export interface DocumentReader {
  open(bytes: Uint8Array): Promise<OpenedDocument>;
}
