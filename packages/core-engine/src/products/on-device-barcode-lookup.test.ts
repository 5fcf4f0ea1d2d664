/*
 * Feeds fixed barcodes through a fake scanner and checks which text the lookup returns. Three
 * outcomes must stay apart: a text, an empty string for codes without readable text, and null for
 * no code at all.
 */
import type { ScannedBarcode } from '@kelvo/platform';
import { FakeBarcodeScanner } from '@kelvo/platform/testing';
import { describe, expect, it } from 'vitest';
import { OnDeviceBarcodeLookup } from './on-device-barcode-lookup.ts';

const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x01, 0x02, 0xff, 0xd9]);

describe('OnDeviceBarcodeLookup', () => {
  // The display value steps in only when the raw value is null; an empty or blank raw value does
  // not fall back to it but moves on to the next code. In the row with mixed characters, the
  // carriage return and line feed first become two spaces, which then shrink to one, while the
  // other control characters and the zero-width space vanish without leaving a gap.
  it.each<[string, ScannedBarcode[], string | null]>([
    ['the raw value', [{ rawValue: '4006381333931', displayValue: '400638 133393 1' }], '4006381333931'],
    ['the display value when there is no raw value', [{ rawValue: null, displayValue: 'Grüße' }], 'Grüße'],
    [
      'the first of two codes',
      [
        { rawValue: 'first', displayValue: 'first' },
        { rawValue: 'second', displayValue: 'second' },
      ],
      'first',
    ],
    ['none when there is no code', [], null],
    ['an empty text for a code without text', [{ rawValue: null, displayValue: '' }], ''],
    ['an empty text for a code of blanks only', [{ rawValue: ' ', displayValue: ' ' }], ''],
    [
      'an empty text for a code of control characters only',
      [{ rawValue: '\u0001\u0010\u001d', displayValue: '\u0001\u0010\u001d' }],
      '',
    ],
    [
      'a text without its control characters, line breaks as spaces',
      [{ rawValue: '\u0001Kelvo\u0010\r\nOstra\u001d 42\u200b', displayValue: '' }],
      'Kelvo Ostra 42',
    ],
    [
      'the next code when the first has no text',
      [
        { rawValue: '', displayValue: '' },
        { rawValue: '4006381333931', displayValue: '4006381333931' },
      ],
      '4006381333931',
    ],
  ])('reads %s', async (_case, barcodes, expected) => {
    const scanner = new FakeBarcodeScanner(barcodes);
    expect(await new OnDeviceBarcodeLookup(scanner).readBarcode(photo)).toBe(expected);
    // Holds for the rows without a result too, since the photo is handed over before any code is
    // judged.
    expect(scanner.images[0]?.type).toBe('image/jpeg');
  });

  // The scanner has a readable code ready, so null shows that it was not used.
  it('answers empty bytes with none without asking the scanner', async () => {
    const scanner = new FakeBarcodeScanner([{ rawValue: 'x', displayValue: 'x' }]);
    expect(await new OnDeviceBarcodeLookup(scanner).readBarcode(new Uint8Array())).toBeNull();
    expect(scanner.images).toEqual([]);
  });

  // A broken scanner must not look like a photo without a code, which gives null.
  it('lets a scanner failure reach the caller', async () => {
    const scanner = new FakeBarcodeScanner();
    scanner.failure = new Error('wasm missing');
    await expect(new OnDeviceBarcodeLookup(scanner).readBarcode(photo)).rejects.toThrow('wasm missing');
  });

  // The number is valid, so null does not come from a failed check.
  it('knows no products', async () => {
    expect(await new OnDeviceBarcodeLookup(new FakeBarcodeScanner()).lookup('4006381333931')).toBeNull();
  });
});
