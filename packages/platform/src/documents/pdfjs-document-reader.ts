import type * as PdfJsModule from 'pdfjs-dist';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import type { TextItem } from 'pdfjs-dist/types/src/display/api';
import {
  DocumentRefusedError,
  documentLimits,
  type DocumentReader,
  type OpenedDocument,
} from './document-reader-port.ts';
import { textInReadingOrder } from './reading-order.ts';

/** The page drawn this wide (in pixels) at most, enough for the text recogniser to read body text. */
const renderWidthPx = 2000;

type PdfJs = typeof PdfJsModule;

/**
 * PDF files read with pdf.js. Its code loads when the first document is opened, and its worker comes from
 * the app's own origin (`workerUrl`); nothing is evaluated from strings, so the app's policy can forbid it.
 */
export class PdfJsDocumentReader implements DocumentReader {
  private pdfjs: Promise<PdfJs> | null = null;

  constructor(
    private readonly workerUrl: string,
    private readonly document: Document,
  ) {}

  async open(bytes: Uint8Array): Promise<OpenedDocument> {
    if (bytes.byteLength > documentLimits.maxBytes) throw new DocumentRefusedError('too-large');
    const pdfjs = await this.loadPdfJs();
    let pdf: PDFDocumentProxy;
    try {
      // pdf.js takes the buffer over to its worker; a copy keeps the caller's bytes intact.
      pdf = await pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false, password: '' }).promise;
    } catch {
      // Locked with a password, not a PDF at all, or damaged beyond repair: for the user it is all one.
      throw new DocumentRefusedError('cannot-open');
    }
    if (pdf.numPages > documentLimits.maxPages) {
      await pdf.destroy();
      throw new DocumentRefusedError('too-large');
    }
    return new PdfJsDocument(pdf, this.document);
  }

  private loadPdfJs(): Promise<PdfJs> {
    if (this.pdfjs === null) {
      const loading = import('pdfjs-dist').then((pdfjs) => {
        pdfjs.GlobalWorkerOptions.workerSrc = this.workerUrl;
        return pdfjs;
      });
      // A failed load (offline before the code was kept) is tried again next time.
      loading.catch(() => {
        if (this.pdfjs === loading) this.pdfjs = null;
      });
      this.pdfjs = loading;
    }
    return this.pdfjs;
  }
}

class PdfJsDocument implements OpenedDocument {
  constructor(
    private readonly pdf: PDFDocumentProxy,
    private readonly document: Document,
  ) {}

  get pageCount(): number {
    return this.pdf.numPages;
  }

  async pageText(pageNumber: number): Promise<string> {
    const page = await this.pdf.getPage(pageNumber);
    const content = await page.getTextContent();
    const runs = content.items
      .filter((item): item is TextItem => 'str' in item)
      .map((item) => ({
        text: item.str,
        x: item.transform[4] as number,
        y: item.transform[5] as number,
        width: item.width,
        height: item.height,
      }));
    return textInReadingOrder(runs);
  }

  async renderPage(pageNumber: number): Promise<Uint8Array> {
    const page = await this.pdf.getPage(pageNumber);
    const unscaled = page.getViewport({ scale: 1 });
    const viewport = page.getViewport({ scale: Math.min(4, renderWidthPx / unscaled.width) });
    const canvas = this.document.createElement('canvas');
    canvas.width = Math.ceil(viewport.width);
    canvas.height = Math.ceil(viewport.height);
    try {
      await page.render({ canvas, viewport, background: '#ffffff' }).promise;
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
      if (blob === null) throw new Error('the page could not be drawn');
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      // Frees the canvas's memory at once rather than at the next collection.
      canvas.width = 0;
      canvas.height = 0;
    }
  }

  async close(): Promise<void> {
    await this.pdf.destroy();
  }
}
