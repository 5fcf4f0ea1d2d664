/*
 * Pins the exact text of coordinates and links, including the signs, exponents and trailing digits
 * where plain number formatting would differ.
 */
import { describe, expect, it } from 'vitest';
import { formatCoordinate, mapLink } from './map-link.ts';

describe('mapLink', () => {
  // String(-0) is "0", so the last row fails if the sign is not handled separately.
  it.each([
    [52.52, 13.405, 'https://maps.example.org/?q=52.52,13.405'],
    [48, 11, 'https://maps.example.org/?q=48.0,11.0'],
    [-33.8688, -151.2093, 'https://maps.example.org/?q=-33.8688,-151.2093'],
    [0, -0, 'https://maps.example.org/?q=0.0,-0.0'],
  ])('links %d, %d as %s', (latitude, longitude, link) => {
    expect(mapLink('maps.example.org', latitude, longitude)).toBe(link);
  });
});

describe('formatCoordinate', () => {
  // For -1.5e22 the digits "15" are padded to 1 + 22 = 23 places.
  it.each([
    [0.000001, '0.000001'],
    [0.0000001, '1.0e-7'],
    [-0.00000015, '-1.5e-7'],
    [5e-324, '5.0e-324'],
    [-180, '-180.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000.0'],
    [-1.5e22, '-15000000000000000000000.0'],
  ])('writes %d as %s', (value, text) => {
    expect(formatCoordinate(value)).toBe(text);
  });

  it.each([52.52, 13.405, -0.1234567890123, 1.5e-7, 179.99999999999997])(
    'writes %d so that it reads back as the same double',
    (value) => {
      // toBe compares exactly, so even a last-digit rounding fails.
      expect(Number(formatCoordinate(value))).toBe(value);
    },
  );

  it.each([Number.NaN, Infinity, -Infinity])('refuses %d', (value) => {
    expect(() => formatCoordinate(value)).toThrow(RangeError);
  });
});
