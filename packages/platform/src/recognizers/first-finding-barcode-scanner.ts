import type { BarcodeScanner, ScannedBarcode } from './barcode-scanner-port.ts';

/**
 * Asks each scanner in turn and gives the codes of the first that finds any. Each decoder reads photos
 * the others miss; the first is the one that reads the most.
 */
export class FirstFindingBarcodeScanner implements BarcodeScanner {
  constructor(private readonly scanners: readonly BarcodeScanner[]) {}

  async scanBarcodes(image: Blob): Promise<ScannedBarcode[]> {
    for (const scanner of this.scanners) {
      const barcodes = await scanner.scanBarcodes(image);
      if (barcodes.some((barcode) => (barcode.rawValue ?? barcode.displayValue) !== '')) return barcodes;
    }
    return [];
  }
}
