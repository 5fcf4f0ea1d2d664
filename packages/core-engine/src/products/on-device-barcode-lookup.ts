import type { BarcodeScanner } from '@kelvo/platform';
import { EngineMode } from '../engine.ts';
import type { ProductInfo } from '../product-info.ts';
import { BarcodeProductLookup } from '../vision.ts';
import { photoBlob } from '../photo-blob.ts';

/** Reads the first barcode or QR code with text in a photo with the device's scanner. Knows no products. */
export class OnDeviceBarcodeLookup extends BarcodeProductLookup {
  readonly mode = EngineMode.onDevice;

  constructor(private readonly scanner: BarcodeScanner) {
    super();
  }

  isAvailable(): Promise<boolean> {
    return Promise.resolve(true);
  }

  /** Empty when the photo holds codes but none with readable text (nothing but control characters, say). */
  async readBarcode(imageBytes: Uint8Array): Promise<string | null> {
    if (imageBytes.length === 0) return null;
    const barcodes = await this.scanner.scanBarcodes(photoBlob(imageBytes));
    if (barcodes.length === 0) return null;
    // A symbol without readable text says nothing to the user: the next one is used.
    for (const barcode of barcodes) {
      const code = readableText(barcode.rawValue ?? barcode.displayValue);
      if (code !== '') return code;
    }
    return '';
  }

  lookup(_code: string): Promise<ProductInfo | null> {
    return Promise.resolve(null);
  }
}

/**
 * The text with its control characters dropped, which a voice would read out as names or noise
 * ("<SOH>"): line breaks and tabs become spaces, the rest go; then blanks are trimmed and runs of them
 * made one.
 */
export function readableText(text: string): string {
  return text
    .replace(/[\t\n\v\f\r\u0085\u2028\u2029]/g, ' ')
    .replace(/[\p{Cc}\p{Cf}]/gu, '')
    .replace(/ {2,}/g, ' ')
    .trim();
}
