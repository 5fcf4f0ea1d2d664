import type { BarcodeScanner } from '@kelvo/platform';
import { EngineMode } from '../engine.ts';
import type { ProductInfo } from '../product-info.ts';
import { BarcodeProductLookup } from '../vision.ts';
import { photoBlob } from './on-device-photo-blob.ts';

/** Reads the first barcode or QR code with text in a photo with the device's scanner. Knows no products. */
export class OnDeviceBarcodeLookup extends BarcodeProductLookup {
  readonly mode = EngineMode.onDevice;

  constructor(private readonly scanner: BarcodeScanner) {
    super();
  }

  isAvailable(): Promise<boolean> {
    return Promise.resolve(true);
  }

  async readBarcode(imageBytes: Uint8Array): Promise<string | null> {
    if (imageBytes.length === 0) return null;
    const barcodes = await this.scanner.scanBarcodes(photoBlob(imageBytes));
    // A symbol without any text says nothing to the user: it counts as no code, and the next one is used.
    for (const barcode of barcodes) {
      const code = barcode.rawValue ?? barcode.displayValue;
      if (code.trim() !== '') return code;
    }
    return null;
  }

  lookup(_code: string): Promise<ProductInfo | null> {
    return Promise.resolve(null);
  }
}
