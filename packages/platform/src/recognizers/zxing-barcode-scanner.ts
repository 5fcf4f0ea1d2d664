import type * as ZxingReaderModule from 'zxing-wasm/reader';
import type { BarcodeScanner, ScannedBarcode } from './barcode-scanner-port.ts';

type ZxingReader = typeof ZxingReaderModule;

/** Where the reader's WebAssembly comes from: a URL in the browser, the bytes themselves in Node. */
export type ZxingWasmSource = { readonly wasmUrl: string } | { readonly wasmBinary: ArrayBuffer };

// Enough for any real photo; the engine uses only the first code anyway.
const MAX_SYMBOLS_PER_PHOTO = 8;

/** Barcodes and 2D codes of every format with zxing-wasm, loaded on first use. */
export class ZxingBarcodeScanner implements BarcodeScanner {
  private reader: Promise<ZxingReader> | null = null;

  constructor(
    private readonly wasm: ZxingWasmSource,
    private readonly loadReader: () => Promise<ZxingReader> = () => import('zxing-wasm/reader'),
  ) {}

  async scanBarcodes(image: Blob): Promise<ScannedBarcode[]> {
    const reader = await this.loadedReader();
    const results = await reader.readBarcodes(image, {
      formats: [], // every format
      tryHarder: true,
      maxNumberOfSymbols: MAX_SYMBOLS_PER_PHOTO,
    });
    // A symbol that failed its checks (zxing-wasm can report those) is no code the user can use.
    return results
      .filter((result) => result.isValid && result.error === '')
      .map((result) => ({ rawValue: result.text === '' ? null : result.text, displayValue: result.text }));
  }

  private loadedReader(): Promise<ZxingReader> {
    if (this.reader === null) {
      const loading = this.load();
      this.reader = loading;
      loading.catch(() => {
        // A failed load is not kept: the next scan tries again.
        if (this.reader === loading) this.reader = null;
      });
    }
    return this.reader;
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
