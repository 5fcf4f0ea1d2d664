/*
 * Checks which symbols the ZBar scanner passes on, using a fake module in place of the WebAssembly
 * one. The fake reports its symbols whatever was enabled, so the filter on `typeName` after the
 * scan has to drop the Code 39 one.
 */
import type * as ZbarModule from '@undecaf/zbar-wasm';
import { describe, expect, it } from 'vitest';
import { ZbarBarcodeScanner } from './zbar-barcode-scanner.ts';

/** ZBar's module answering every image with `symbols`; only what the scanner calls is there. */
function zbarGiving(symbols: { typeName: string; text: string }[]): () => Promise<typeof ZbarModule> {
  const zbar = {
    // Not reached here: the scanner sets module arguments only when it is given a `wasmUrl`.
    setModuleArgs: () => undefined,
    getInstance: async () => ({}),
    ZBarScanner: { create: async () => ({ setConfig: () => 0 }) },
    scanGrayBuffer: async () => symbols.map(({ typeName, text }) => ({ typeName, decode: () => text })),
  };
  // Only the functions above are ever called.
  return async () => zbar as unknown as typeof ZbarModule;
}

/**
 * One pixel is four RGBA bytes, which `luma` reduces to one grey byte.
 */
const pixels = { width: 1, height: 1, data: new Uint8ClampedArray(4) };

describe('ZbarBarcodeScanner', () => {
  it('keeps product and QR codes and drops the symbologies it misreads in noise', async () => {
    const scanner = new ZbarBarcodeScanner(
      async () => pixels,
      undefined,
      zbarGiving([
        { typeName: 'ZBAR_CODE39', text: 'T' },
        { typeName: 'ZBAR_EAN13', text: '4006381333931' },
        { typeName: 'ZBAR_QRCODE', text: 'Grüße' },
      ]),
    );
    expect(await scanner.readPixels(pixels)).toEqual([
      { rawValue: '4006381333931', displayValue: '4006381333931', format: 'ZBAR_EAN13' },
      { rawValue: 'Grüße', displayValue: 'Grüße', format: 'ZBAR_QRCODE' },
    ]);
  });
});
