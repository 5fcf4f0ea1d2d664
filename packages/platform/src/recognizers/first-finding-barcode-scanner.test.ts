/*
 * Runs the scanner chain over fakes with canned barcodes and checks which answer wins and how many
 * readers were asked. A counting decode function hands out one shared pixel object, so repeated
 * decoding or a copied image would show up. The last case checks that errors pass through.
 */
import { describe, expect, it } from 'vitest';
import { FakeBarcodeScanner } from './fake-recognizers.ts';
import { FirstFindingBarcodeScanner } from './first-finding-barcode-scanner.ts';

const code = (text: string) => ({ rawValue: text, displayValue: text });
const pixels = { width: 1, height: 1, data: new Uint8Array(4) };
let decodings = 0;
const decode = async () => {
  decodings += 1;
  return pixels;
};

describe('FirstFindingBarcodeScanner', () => {
  // Each row gives the case name, the codes per scanner in asking order, the expected texts, and
  // how many scanners get asked.
  it.each([
    [
      'the first scanner that finds a code',
      [[], [code('4006381333931')], [code('never asked')]],
      ['4006381333931'],
      2,
    ],
    ['the first scanner alone when it finds one', [[code('first')], [code('second')]], ['first'], 1],
    ['past a scanner that finds only a code without text', [[code('')], [code('42')]], ['42'], 2],
    ['nothing when no scanner finds a code', [[], []], [], 2],
  ])('gives %s', async (_case, results, expected, asked) => {
    const scanners = results.map((barcodes) => new FakeBarcodeScanner(barcodes));
    // The counter is shared by the whole module, so each row starts it afresh.
    decodings = 0;
    const found = await new FirstFindingBarcodeScanner(decode, scanners).scanBarcodes(new Blob());
    expect(found.map((barcode) => barcode.displayValue)).toEqual(expected);
    // A scanner that recorded no pixels was never asked, which proves the search stops at the
    // first find.
    expect(scanners.filter((scanner) => scanner.pixelImages.length > 0)).toHaveLength(asked);
    // The photo is decoded once, and every decoder reads the same pixels.
    expect(decodings).toBe(1);
    expect(scanners.flatMap((scanner) => scanner.pixelImages).every((image) => image === pixels)).toBe(true);
  });

  it('lets a failure of the second scanner reach the caller', async () => {
    const failing = new FakeBarcodeScanner();
    failing.failure = new Error('zbar.wasm missing');
    await expect(
      new FirstFindingBarcodeScanner(decode, [new FakeBarcodeScanner(), failing]).scanBarcodes(new Blob()),
    ).rejects.toThrow('zbar.wasm missing');
  });
});
