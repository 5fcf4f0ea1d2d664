import { describe, expect, it } from 'vitest';
import { FakeBarcodeScanner } from './fake-recognizers.ts';
import { FirstFindingBarcodeScanner } from './first-finding-barcode-scanner.ts';

const code = (text: string) => ({ rawValue: text, displayValue: text });

describe('FirstFindingBarcodeScanner', () => {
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
    const found = await new FirstFindingBarcodeScanner(scanners).scanBarcodes(new Blob());
    expect(found.map((barcode) => barcode.displayValue)).toEqual(expected);
    expect(scanners.filter((scanner) => scanner.images.length > 0)).toHaveLength(asked);
  });

  it('lets a failure of the second scanner reach the caller', async () => {
    const failing = new FakeBarcodeScanner();
    failing.failure = new Error('zbar.wasm missing');
    await expect(
      new FirstFindingBarcodeScanner([new FakeBarcodeScanner(), failing]).scanBarcodes(new Blob()),
    ).rejects.toThrow('zbar.wasm missing');
  });
});
