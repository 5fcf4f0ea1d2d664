import type * as ZxingReaderModule from 'zxing-wasm/reader';
import type { BarcodeScanner, PixelBarcodeReader, ScannedBarcode } from './barcode-scanner-port.ts';
import type { PixelFrame } from '../../pixel-frame.ts';
import { LoadedOnFirstUse } from '../../helpers/loaded-on-first-use.ts';

type ZxingReader = typeof ZxingReaderModule;

/** Where the reader's WebAssembly comes from: a URL in the browser, the bytes themselves in Node. */
export type ZxingWasmSource = { readonly wasmUrl: string } | { readonly wasmBinary: ArrayBuffer };

type ReaderOptions = NonNullable<Parameters<ZxingReader['readBarcodes']>[1]>;

// Enough for any real photo; the engine uses only the first code anyway.
const MAX_SYMBOLS_PER_PHOTO = 8;

/**
 * Two passes over every format: a quick one, upright, which finds most codes in half the time, then the
 * thorough one (rotations, harder binarisation) for the photos it missed. Neither tries the photo
 * inverted (light bars on dark): on a photo without a code that costs a sixth of the time and, in the
 * ZXing-C++ sample sets, reads nothing more; ZXing-C++'s own reader of version 1.4 does not try it either.
 */
const PASSES: readonly ReaderOptions[] = [
  {
    formats: [],
    tryHarder: false,
    tryRotate: false,
    tryInvert: false,
    maxNumberOfSymbols: MAX_SYMBOLS_PER_PHOTO,
  },
  { formats: [], tryHarder: true, tryInvert: false, maxNumberOfSymbols: MAX_SYMBOLS_PER_PHOTO },
];

/** Barcodes and 2D codes of every format with zxing-wasm, loaded on first use. */
export class ZxingBarcodeScanner implements BarcodeScanner, PixelBarcodeReader {
  private readonly reader = new LoadedOnFirstUse(() => this.load());

  constructor(
    private readonly wasm: ZxingWasmSource,
    private readonly loadReader: () => Promise<ZxingReader> = () => import('zxing-wasm/reader'),
  ) {}

  /** Decodes the photo file inside the WebAssembly module (each pass decodes it again). */
  async scanBarcodes(image: Blob): Promise<ScannedBarcode[]> {
    return this.read(new Uint8Array(await image.arrayBuffer()));
  }

  readPixels(pixels: PixelFrame): Promise<ScannedBarcode[]> {
    return this.read(pixels);
  }

  private async read(input: Uint8Array | PixelFrame): Promise<ScannedBarcode[]> {
    const reader = await this.reader.get();
    for (const options of PASSES) {
      // zxing-wasm takes any { width, height, data } of RGBA pixels as ImageData.
      const image = 'width' in input ? (input as ImageData) : input;
      const results = await reader.readBarcodes(image, options);
      // A symbol that failed its checks (zxing-wasm can report those) is no code the user can use.
      const barcodes = results
        .filter((result) => result.isValid && result.error === '')
        .map((result) => ({
          rawValue: result.text === '' ? null : result.text,
          displayValue: result.text,
          format: result.format,
        }));
      if (barcodes.length > 0) return barcodes;
    }
    return [];
  }

  private async load(): Promise<ZxingReader> {
    const reader = await this.loadReader();
    const wasm = this.wasm;
    // Without overrides zxing-wasm fetches its binary from a CDN.
    const overrides =
      'wasmBinary' in wasm
        ? { wasmBinary: wasm.wasmBinary }
        : {
            locateFile: (path: string, prefix: string) =>
              path.endsWith('.wasm') ? wasm.wasmUrl : prefix + path,
          };
    try {
      await reader.prepareZXingModule({ overrides, fireImmediately: true });
    } catch (error) {
      // zxing-wasm keeps the failed instance; drop it so a retry really loads again.
      reader.purgeZXingModule();
      throw error;
    }
    return reader;
  }
}
