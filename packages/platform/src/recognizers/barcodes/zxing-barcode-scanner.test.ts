/*
 * Runs the scanner against a stubbed reader module, so the filtering of its results is tested
 * without any WebAssembly.
 */
import type * as ZxingReaderModule from 'zxing-wasm/reader';
import { describe, expect, it } from 'vitest';
import { ZxingBarcodeScanner } from './zxing-barcode-scanner.ts';

type ReadResult = Awaited<ReturnType<typeof ZxingReaderModule.readBarcodes>>[number];

/** The reader module answering every photo with `results`; only what the scanner calls is there. */
function readerGiving(results: Partial<ReadResult>[]): () => Promise<typeof ZxingReaderModule> {
  const reader = {
    prepareZXingModule: async () => undefined,
    purgeZXingModule: () => undefined,
    readBarcodes: async () => results,
  };
  // Only the three functions above are ever called.
  return async () => reader as unknown as typeof ZxingReaderModule;
}

describe('ZxingBarcodeScanner', () => {
  // The second symbol is marked valid yet carries an error, so checking `isValid` alone would let
  // it through; the first is the good EAN-13 with its check digit off by one.
  it('leaves out symbols that failed their checks', async () => {
    const scanner = new ZxingBarcodeScanner(
      { wasmBinary: new ArrayBuffer(0) },
      readerGiving([
        { text: '4006381333932', isValid: false, error: 'ChecksumError' },
        { text: '123', isValid: true, error: 'FormatError' },
        { text: '4006381333931', isValid: true, error: '' },
      ]),
    );
    // `toEqual` ignores keys that are undefined, so the format the stub leaves out need not be
    // listed.
    expect(await scanner.scanBarcodes(new Blob())).toEqual([
      { rawValue: '4006381333931', displayValue: '4006381333931' },
    ]);
  });
});
