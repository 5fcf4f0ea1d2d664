import type { BarcodeScanner, PixelBarcodeReader, ScannedBarcode } from './barcode-scanner-port.ts';
import { rankBarcodes } from './barcode-choice.ts';
import type { DecodeImage } from '../../image-decoder/image-decoder-port.ts';

/**
 * Decodes the photo once and asks each reader in turn until one finds a single code with text and no
 * bad check digit; a photo with several codes, only doubtful ones or none is given to the next reader
 * too. The codes of all readers asked come best first (`rankBarcodes`): one both agree on, then one with
 * a valid check digit; a code with an invalid check digit is never given.
 */
export class FirstFindingBarcodeScanner implements BarcodeScanner {
  constructor(
    private readonly decodeImage: DecodeImage,
    private readonly readers: readonly PixelBarcodeReader[],
  ) {}

  async scanBarcodes(image: Blob): Promise<ScannedBarcode[]> {
    const pixels = await this.decodeImage(image);
    const found: ScannedBarcode[][] = [];
    for (const reader of this.readers) {
      found.push(await reader.readPixels(pixels));
      const ranked = rankBarcodes(found);
      const all = found.flat();
      if (ranked.length === 1 && all.length === 1 && textOf(all[0]) !== '') return ranked;
    }
    return rankBarcodes(found);
  }
}

function textOf(barcode: ScannedBarcode | undefined): string {
  return barcode?.rawValue ?? barcode?.displayValue ?? '';
}
