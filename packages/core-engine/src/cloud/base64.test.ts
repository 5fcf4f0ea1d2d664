import { describe, expect, it } from 'vitest';
import { encodeBase64 } from './base64.ts';

const chunk = 3 * 8192;

function bytesOf(length: number): Uint8Array {
  return Uint8Array.from({ length }, (_, index) => (index * 151 + 7) % 256);
}

describe('encodeBase64', () => {
  // Around the chunk size, where a careless encoder pads in the middle or drops the tail.
  it.each([0, 1, 2, 3, 4, chunk - 1, chunk, chunk + 1, chunk + 2, 3 * chunk + 1])(
    'matches the standard for %i bytes',
    (length) => {
      const bytes = bytesOf(length);
      expect(encodeBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    },
  );

  it('encodes every byte value', () => {
    const all = Uint8Array.from({ length: 256 }, (_, value) => value);
    expect(encodeBase64(all)).toBe(Buffer.from(all).toString('base64'));
  });
});
