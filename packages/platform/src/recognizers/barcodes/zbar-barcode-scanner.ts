import type * as ZbarModule from '@undecaf/zbar-wasm';
import type { BarcodeScanner, PixelBarcodeReader, ScannedBarcode } from './barcode-scanner-port.ts';
import type { DecodeImage } from '../../image-decoder/image-decoder-port.ts';
import type { PixelFrame } from '../../pixel-frame.ts';
import { LoadedOnFirstUse } from '../../helpers/loaded-on-first-use.ts';

type Zbar = typeof ZbarModule;

/**
 * Barcodes and QR codes with ZBar compiled to WebAssembly, loaded on first use. It reads some EAN and
 * UPC photos that ZXing misses. `wasmUrl` is its binary among the app's recognition files, which are kept
 * for offline use; without it (in Node) ZBar reads the one in its package.
 */
export class ZbarBarcodeScanner implements BarcodeScanner, PixelBarcodeReader {
  private readonly zbar: LoadedOnFirstUse<{ zbar: Zbar; scanner: ZbarModule.ZBarScanner }>;

  constructor(
    private readonly decodeImage: DecodeImage,
    wasmUrl?: string,
    loadZbar: () => Promise<Zbar> = () => import('@undecaf/zbar-wasm'),
  ) {
    this.zbar = new LoadedOnFirstUse(async () => {
      const zbar = await loadZbar();
      if (wasmUrl !== undefined && !locatedModules.has(zbar)) {
        // ZBar keeps one instance per module, and new arguments replace it under any scanner made from
        // the old one: they are set once per module.
        zbar.setModuleArgs({ locateFile: (file) => (file.endsWith('.wasm') ? wasmUrl : file) });
        locatedModules.add(zbar);
      }
      await zbar.getInstance();
      return { zbar, scanner: await trustedSymbologyScanner(zbar) };
    });
  }

  async scanBarcodes(image: Blob): Promise<ScannedBarcode[]> {
    return this.readPixels(await this.decodeImage(image));
  }

  async readPixels({ data, width, height }: PixelFrame): Promise<ScannedBarcode[]> {
    const { zbar, scanner } = await this.zbar.get();
    const symbols = await zbar.scanGrayBuffer(luma(data, width * height).buffer, width, height, scanner);
    return symbols
      .filter((symbol) => trustedSymbologies.has(symbol.typeName))
      .map((symbol) => {
        const text = symbol.decode('utf-8');
        return { rawValue: text === '' ? null : text, displayValue: text, format: symbol.typeName };
      });
  }
}

const locatedModules = new WeakSet<Zbar>();

/**
 * The grey image zbarimg reads: ImageMagick's intensity, Rec. 709 luma, rounded. ZBar's own conversion
 * (Rec. 601) misses EAN photos zbarimg reads, whose bars differ from the ground more in green.
 */
export function luma(rgba: Uint8Array | Uint8ClampedArray, pixels: number): Uint8Array<ArrayBuffer> {
  const grey = new Uint8Array(new ArrayBuffer(pixels));
  for (let i = 0, at = 0; i < pixels; i++, at += 4) {
    grey[i] = Math.round(
      0.2126 * (rgba[at] ?? 0) + 0.7152 * (rgba[at + 1] ?? 0) + 0.0722 * (rgba[at + 2] ?? 0),
    );
  }
  return grey;
}

// ZBar's numbers for its symbologies and settings (zbar.h).
const ZBAR_NONE = 0;
const ZBAR_CFG_ENABLE = 0;
const ZBAR_CFG_X_DENSITY = 256;
const ZBAR_CFG_Y_DENSITY = 257;
// Every second row and column: a photo without a code is given up on in two thirds of the time, and in
// the ZXing-C++ sample sets the app reads four EAN and UPC codes more. ZBar alone then misses 15 codes
// zbarimg reads (13 of them QR codes), every one of which ZXing, asked first, reads.
const SCAN_DENSITY = 2;
const trustedSymbologyNumbers = [8, 9, 10, 12, 13, 14, 64]; // EAN-8, UPC-E, ISBN-10, UPC-A, EAN-13, ISBN-13, QR

/** A scanner looking for the trusted symbologies only, on every second line: a photo without a code is given up on sooner. */
async function trustedSymbologyScanner(zbar: Zbar): Promise<ZbarModule.ZBarScanner> {
  const scanner = await zbar.ZBarScanner.create();
  scanner.setConfig(ZBAR_NONE, ZBAR_CFG_ENABLE, 0);
  for (const symbology of trustedSymbologyNumbers) scanner.setConfig(symbology, ZBAR_CFG_ENABLE, 1);
  scanner.setConfig(ZBAR_NONE, ZBAR_CFG_X_DENSITY, SCAN_DENSITY);
  scanner.setConfig(ZBAR_NONE, ZBAR_CFG_Y_DENSITY, SCAN_DENSITY);
  return scanner;
}

/**
 * The symbologies ZBar is asked for: product codes and QR codes, where it reads photos ZXing misses. In
 * the others it finds codes in noise (a one-letter Code 39 in a photo of no barcode at all), and ZXing,
 * which runs first, reads them as well as it does.
 */
const trustedSymbologies: ReadonlySet<string> = new Set([
  'ZBAR_EAN8',
  'ZBAR_EAN13',
  'ZBAR_UPCA',
  'ZBAR_UPCE',
  'ZBAR_ISBN10',
  'ZBAR_ISBN13',
  'ZBAR_QRCODE',
]);
