import type { ScannedBarcode } from './barcode-scanner-port.ts';

/** A format's name as both decoders can be compared by: upper case letters and digits ("EAN-13", "ZBAR_EAN13": EAN13). */
export function formatKey(format: string | undefined): string {
  return (format ?? '')
    .toUpperCase()
    .replace(/^ZBAR_/, '')
    .replace(/[^A-Z0-9]/g, '');
}

/** The GTIN check: digits weighted 3 and 1 from the right (the check digit itself weighs 1) sum to a multiple of 10. */
function gtinValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    const digit = Number(digits[digits.length - 1 - i]);
    sum += i % 2 === 1 ? digit * 3 : digit;
  }
  return sum % 10 === 0;
}

/** UPC-E (number system, six digits, check digit) written out as the UPC-A it stands for. */
function upcEAsUpcA(code: string): string {
  const [system = '', d1 = '', d2 = '', d3 = '', d4 = '', d5 = '', d6 = '', check = ''] = code;
  const body =
    d6 === '0' || d6 === '1' || d6 === '2'
      ? `${d1}${d2}${d6}0000${d3}${d4}${d5}`
      : d6 === '3'
        ? `${d1}${d2}${d3}00000${d4}${d5}`
        : d6 === '4'
          ? `${d1}${d2}${d3}${d4}00000${d5}`
          : `${d1}${d2}${d3}${d4}${d5}0000${d6}`;
  return `${system}${body}${check}`;
}

function isbn10Valid(code: string): boolean {
  let sum = 0;
  for (let i = 0; i < 10; i++) {
    const character = code[i] ?? '';
    const value = i === 9 && /[xX]/.test(character) ? 10 : Number(character);
    sum += value * (10 - i);
  }
  return sum % 11 === 0;
}

/**
 * What a code's check digit says: 'valid' or 'invalid' for the formats whose check digit is part of the
 * standard (EAN-8, EAN-13, UPC-A, UPC-E, ISBN), 'none' for the others and for a text of another shape
 * (an EAN with its add-on, say), which this cannot check.
 */
export function checkDigitOf(barcode: ScannedBarcode): 'valid' | 'invalid' | 'none' {
  const text = barcode.rawValue ?? barcode.displayValue;
  const format = formatKey(barcode.format);
  const lengths: Readonly<Record<string, number>> = { EAN8: 8, EAN13: 13, UPCA: 12, ISBN13: 13 };
  const length = lengths[format];
  if (length !== undefined) {
    if (!new RegExp(`^\\d{${length}}$`).test(text)) return 'none';
    return gtinValid(text) ? 'valid' : 'invalid';
  }
  if (format === 'UPCE') {
    if (!/^[01]\d{7}$/.test(text)) return 'none';
    return gtinValid(upcEAsUpcA(text)) ? 'valid' : 'invalid';
  }
  if (format === 'ISBN10') {
    if (!/^\d{9}[\dXx]$/.test(text)) return 'none';
    return isbn10Valid(text) ? 'valid' : 'invalid';
  }
  return 'none';
}

const textOf = (barcode: ScannedBarcode): string => barcode.rawValue ?? barcode.displayValue;

/**
 * The codes of one photo from several decoders, best first: a code whose check digit is invalid is
 * dropped; codes with text come before those without; among them a code two decoders agree on comes
 * first, then one whose check digit is valid, then the rest in the decoders' own order.
 */
export function rankBarcodes(byDecoder: readonly (readonly ScannedBarcode[])[]): ScannedBarcode[] {
  const candidates: { barcode: ScannedBarcode; decoders: number; valid: boolean; order: number }[] = [];
  for (const barcodes of byDecoder) {
    const seenHere = new Set<string>();
    for (const barcode of barcodes) {
      const check = checkDigitOf(barcode);
      if (check === 'invalid') continue;
      const text = textOf(barcode);
      const known = candidates.find((candidate) => textOf(candidate.barcode) === text);
      if (known) {
        if (!seenHere.has(text)) known.decoders++;
      } else {
        candidates.push({ barcode, decoders: 1, valid: check === 'valid', order: candidates.length });
      }
      seenHere.add(text);
    }
  }
  return candidates
    .sort(
      (a, b) =>
        Number(textOf(b.barcode) !== '') - Number(textOf(a.barcode) !== '') ||
        Number(b.decoders > 1) - Number(a.decoders > 1) ||
        Number(b.valid) - Number(a.valid) ||
        a.order - b.order,
    )
    .map(({ barcode }) => barcode);
}
