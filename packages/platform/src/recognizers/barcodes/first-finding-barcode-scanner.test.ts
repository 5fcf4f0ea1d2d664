/*
 * Runs the scanner over fake readers with prepared codes and checks which codes come back, in
 * which order, and how many readers were asked. The ranking is not replaced, so check digits and
 * agreement between readers count here too. `decode` counts its calls and returns the one shared
 * `pixels` object, which shows that the photo is decoded once for all readers.
 */
import { describe, expect, it } from 'vitest';
import { FakeBarcodeScanner } from '../fake-recognizers.ts';
import { FirstFindingBarcodeScanner } from './first-finding-barcode-scanner.ts';

/**
 * Without a format a code has no check digit to test, so plain texts such as "first" are not
 * dropped.
 */
const code = (text: string, format?: string) => ({
  rawValue: text,
  displayValue: text,
  ...(format ? { format } : {}),
});
// 4006381333931 is a valid EAN-13; 4006381333932 differs in its check digit only.
const ean = (text: string) => code(text, 'EAN-13');
const pixels = { width: 1, height: 1, data: new Uint8ClampedArray(4) };
let decodings = 0;
const decode = async () => {
  decodings += 1;
  return pixels;
};

describe('FirstFindingBarcodeScanner', () => {
  // Each row holds a title, the codes per reader, the expected texts in order and the number of
  // readers asked. In the agreement row the second reader raises 4006381333931 to two decoders,
  // which puts it before 9780201379624 although that was found first.
  it.each([
    [
      'the first scanner that finds a code',
      [[], [code('4006381333931')], [code('never asked')]],
      ['4006381333931'],
      2,
    ],
    ['the first scanner alone when it finds one', [[code('first')], [code('second')]], ['first'], 1],
    ['past a scanner that finds only a code without text', [[code('')], [code('42')]], ['42', ''], 2],
    ['nothing when no scanner finds a code', [[], []], [], 2],
    [
      'the code with a valid check digit first, asking the next decoder when the first finds two',
      [[code('5901234123457', 'EAN-13'), code('9780201379624', 'EAN-13')], []],
      ['5901234123457', '9780201379624'],
      2,
    ],
    [
      "the code both decoders read before the first decoder's first",
      [[ean('9780201379624'), ean('4006381333931')], [code('4006381333931', 'ZBAR_EAN13')]],
      ['4006381333931', '9780201379624'],
      2,
    ],
    [
      'never a code whose check digit is wrong, asking the next decoder',
      [[ean('4006381333932')], [code('4006381333931', 'ZBAR_EAN13')]],
      ['4006381333931'],
      2,
    ],
    ['nothing when the only code has a wrong check digit', [[ean('4006381333932')], []], [], 2],
    [
      'a code of a format without a check digit as read',
      [[code('HELLO', 'QRCode')], [code('x')]],
      ['HELLO'],
      1,
    ],
  ])('gives %s', async (_case, results, expected, asked) => {
    const scanners = results.map((barcodes) => new FakeBarcodeScanner(barcodes));
    // The counter is shared by all rows, so it starts from zero in each.
    decodings = 0;
    const found = await new FirstFindingBarcodeScanner(decode, scanners).scanBarcodes(new Blob());
    expect(found.map((barcode) => barcode.displayValue)).toEqual(expected);
    expect(scanners.filter((scanner) => scanner.pixelImages.length > 0)).toHaveLength(asked);
    // The photo is decoded once, and every decoder reads the same pixels.
    expect(decodings).toBe(1);
    expect(scanners.flatMap((scanner) => scanner.pixelImages).every((image) => image === pixels)).toBe(true);
  });

  // The first reader finds nothing, so the second is asked, and its rejection passes through the
  // awaited `readPixels` uncaught.
  it('lets a failure of the second scanner reach the caller', async () => {
    const failing = new FakeBarcodeScanner();
    failing.failure = new Error('zbar.wasm missing');
    await expect(
      new FirstFindingBarcodeScanner(decode, [new FakeBarcodeScanner(), failing]).scanBarcodes(new Blob()),
    ).rejects.toThrow('zbar.wasm missing');
  });
});
