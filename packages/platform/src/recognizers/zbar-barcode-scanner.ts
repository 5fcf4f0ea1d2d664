import type * as ZbarModule from '@undecaf/zbar-wasm';
import type { BarcodeScanner, PixelBarcodeReader, ScannedBarcode } from './barcode-scanner-port.ts';
import type { DecodeImage, RgbaImage } from './centernet-image-labeler.ts';
import { LoadedOnFirstUse } from './loaded-on-first-use.ts';

type Zbar = typeof ZbarModule;

/**
 * Barcodes and QR codes with ZBar compiled to WebAssembly, loaded on first use. It reads some EAN and
 * UPC photos that ZXing misses. `wasmUrl` is its binary among the app's recognition files, which are kept
 * for offline use; without it (in Node) ZBar reads the one in its package.
 */
export class ZbarBarcodeScanner implements BarcodeScanner, PixelBarcodeReader {
  private readonly zbar: LoadedOnFirstUse<Zbar>;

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
      return zbar;
    });
  }

  async scanBarcodes(image: Blob): Promise<ScannedBarcode[]> {
    return this.readPixels(await this.decodeImage(image));
  }

  async readPixels({ data, width, height }: RgbaImage): Promise<ScannedBarcode[]> {
    const zbar = await this.zbar.get();
    // ZBar copies the pixels into its own memory; a view on part of a buffer is copied out whole first.
    const buffer =
      data.byteOffset === 0 &&
      data.byteLength === data.buffer.byteLength &&
      data.buffer instanceof ArrayBuffer
        ? data.buffer
        : new Uint8Array(data).buffer;
    const symbols = await zbar.scanRGBABuffer(buffer, width, height);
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
