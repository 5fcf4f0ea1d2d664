import type { BarcodeScanner, PixelBarcodeReader, ScannedBarcode } from './barcode-scanner-port.ts';
import type { DecodeImage } from './centernet-image-labeler.ts';

/**
 * Decodes the photo once and asks each reader in turn, giving the codes of the first that finds any.
 * Each decoder reads photos the others miss; the first is the one that reads the most.
 */
export class FirstFindingBarcodeScanner implements BarcodeScanner {
  constructor(
    private readonly decodeImage: DecodeImage,
    private readonly readers: readonly PixelBarcodeReader[],
  ) {}

  async scanBarcodes(image: Blob): Promise<ScannedBarcode[]> {
    const pixels = await this.decodeImage(image);
    for (const reader of this.readers) {
      const barcodes = await reader.readPixels(pixels);
      if (barcodes.some((barcode) => (barcode.rawValue ?? barcode.displayValue) !== '')) return barcodes;
    }
    return [];
  }
}
