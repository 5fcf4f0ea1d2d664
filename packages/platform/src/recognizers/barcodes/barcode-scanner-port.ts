import type { PixelFrame } from '../../pixel-frame.ts';

/** One decoded barcode or 2D code. */
export interface ScannedBarcode {
  /** The encoded content, or null when the symbol holds no text. */
  readonly rawValue: string | null;
  /** The content in readable form. */
  readonly displayValue: string;
  /** The symbology as the decoder names it ("EAN-13", "ZBAR_EAN13"), where it says. */
  readonly format?: string;
}

/** A decoder that reads codes from a photo already decoded to pixels, so several decoders share one decoding. */
export interface PixelBarcodeReader {
  readPixels(pixels: PixelFrame): Promise<ScannedBarcode[]>;
}

/** Finds and decodes the barcodes and 2D codes of every format in a photo. */
export interface BarcodeScanner {
  scanBarcodes(image: Blob): Promise<ScannedBarcode[]>;
}
