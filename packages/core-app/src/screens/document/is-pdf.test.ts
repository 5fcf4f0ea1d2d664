/*
 * Tries the header search at its edges: after four bytes of junk, cut to four of its five bytes,
 * in no bytes, and behind 2000 spaces, past the 1024-byte window.
 */
import { describe, expect, it } from 'vitest';
import { isPdfBytes } from './is-pdf.ts';

const text = (value: string) => new TextEncoder().encode(value);

describe('isPdfBytes', () => {
  it.each([
    ['a PDF header', text('%PDF-1.7\n...'), true],
    ['a header after a little junk', text('\r\n  %PDF-1.4'), true],
    ['a JPEG', new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), false],
    ['a header cut short', text('%PDF'), false],
    ['nothing', new Uint8Array(), false],
    ['a header far into the file', text(`${' '.repeat(2000)}%PDF-1.7`), false],
  ])('%s', (_case, bytes, expected) => {
    expect(isPdfBytes(bytes)).toBe(expected);
  });
});
