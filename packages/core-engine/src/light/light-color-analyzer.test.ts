/*
 * Pins down the colour name and light level for known pictures, many of them exactly on the edge
 * between two bands. The `analyzePixels` cases use raw pixels made in memory, so no compression
 * can push a value off its edge. The `LightColorAnalyzer` cases send encoded bytes through a real
 * JPEG decoder and cover its three outcomes: a reading, null and an error.
 */
import { JpegJsImageDecoder } from '@kelvo/platform/testing';
import { encode } from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { LightColorAnalyzer, analyzePixels } from './light-color-analyzer.ts';

type Rgb = readonly [number, number, number];

/**
 * Lays pixels out as the analysis reads them, row by row with four bytes each: in a picture 64
 * wide, pixel (1, 1) starts at (1 * 64 + 1) * 4 = 260. The fourth byte is opacity, which the
 * analysis ignores.
 */
function image(width: number, height: number, colourAt: (x: number, y: number) => Rgb) {
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) rgba.set([...colourAt(x, y), 255], (y * width + x) * 4);
  }
  return { width, height, data: rgba };
}

/**
 * The default 64 × 36 is sampled as 48 × 27, since 36 / 64 * 48 = 27. For a single colour the size
 * matters only in that at least one row must remain.
 */
const solid = (rgb: Rgb, width = 64, height = 36) => image(width, height, () => rgb);
const white: Rgb = [255, 255, 255];

describe('analyzePixels', () => {
  // Edge values show which side a limit belongs to. (200, 170, 170) has saturation 30 / 200 =
  // 0.15, which is not below 0.15, so it counts as a colour. (200, 0, 50) gives -50 / 200 = -0.25,
  // wrapped to 5.75, times 60 = 345, the first hue that is red again. (100, 25, 0) has hue 15 but
  // value 0.39, below 0.6, so it is brown and not orange.
  it.each([
    { name: 'mid grey', picture: solid([128, 128, 128]), color: 'grey', level: 'medium' },
    { name: 'pure white', picture: solid(white), color: 'white', level: 'bright' },
    { name: 'pure black', picture: solid([0, 0, 0]), color: 'black', level: 'dark' },
    {
      name: 'light grey at value exactly 0.8 (not white)',
      picture: solid([204, 204, 204]),
      color: 'grey',
      level: 'bright',
    },
    {
      name: 'grey at mean luma exactly 170',
      picture: solid([170, 170, 170]),
      color: 'grey',
      level: 'medium',
    },
    { name: 'grey at mean luma exactly 70', picture: solid([70, 70, 70]), color: 'grey', level: 'dark' },
    { name: 'dark red, luma 36.91', picture: solid([100, 10, 10]), color: 'red', level: 'dark' },
    { name: 'hue 30 at value 0.78', picture: solid([200, 120, 40]), color: 'orange', level: 'medium' },
    { name: 'hue 30 at value 0.47', picture: solid([120, 72, 24]), color: 'brown', level: 'medium' },
    {
      name: 'hue exactly 345 (negative before the modulo)',
      picture: solid([200, 0, 50]),
      color: 'red',
      level: 'dark',
    },
    { name: 'hue exactly 15, bright', picture: solid([200, 50, 0]), color: 'orange', level: 'medium' },
    { name: 'hue exactly 15, dim', picture: solid([100, 25, 0]), color: 'brown', level: 'dark' },
    { name: 'hue 69', picture: solid([204, 240, 0]), color: 'yellow', level: 'bright' },
    { name: 'hue exactly 70', picture: solid([200, 240, 0]), color: 'green', level: 'bright' },
    { name: 'saturation exactly 0.15', picture: solid([200, 170, 170]), color: 'red', level: 'bright' },
    {
      name: 'red and green sharing the maximum',
      picture: solid([200, 200, 0]),
      color: 'yellow',
      level: 'bright',
    },
    { name: 'light sky blue', picture: solid([150, 210, 255]), color: 'blue', level: 'bright' },
    { name: 'pure blue', picture: solid([0, 0, 255]), color: 'blue', level: 'dark' },
    { name: 'violet', picture: solid([130, 0, 255]), color: 'purple', level: 'dark' },
    { name: 'hot pink', picture: solid([255, 0, 150]), color: 'pink', level: 'medium' },
    // Sampling: 96 × 54 shrinks to 48 × 27 taking every even column and row (not the pixel centres).
    {
      name: 'the even columns and rows of 96 × 54',
      picture: image(96, 54, (x, y) => (x % 2 || y % 2 ? white : [0, 0, 255])),
      color: 'blue',
      level: 'dark',
    },
    // 72 × 27 shrinks to 48 × 18: source ⌊1.5 i⌋ never reaches a column or row 2 mod 3.
    {
      name: 'the rounded-down columns and rows of 72 × 27',
      picture: image(72, 27, (x, y) => (x % 3 === 2 || y % 3 === 2 ? [255, 0, 0] : white)),
      color: 'white',
      level: 'bright',
    },
    // 1/96 × 48 = 0.5 rounds away from zero to one row.
    { name: 'a 96 × 1 strip', picture: solid([255, 0, 0], 96, 1), color: 'red', level: 'medium' },
    // Too wide for even one row: nothing to average, so the unreadable answer.
    { name: 'a 5000 × 10 strip', picture: solid([255, 0, 0], 5000, 10), color: 'grey', level: 'medium' },
  ] as const)('$name is $color and $level', ({ picture, color, level }) => {
    expect(analyzePixels(picture)).toEqual({ color, level });
  });
});

describe('LightColorAnalyzer', () => {
  const analyzer = new LightColorAnalyzer(new JpegJsImageDecoder());
  // JPEG is lossy, so a colour whose reading is checked must lie well inside its bands: (150, 210,
  // 255) has a hue near 206, between 170 and 260, and a luma near 197, above 170.
  const jpegOf = (rgb: Rgb) => {
    const { data: rgba } = solid(rgb, 128, 72);
    return new Uint8Array(encode({ width: 128, height: 72, data: rgba }, 90).data);
  };

  it('decodes the photo before analysing it', async () => {
    expect(await analyzer.analyze(jpegOf([150, 210, 255]))).toEqual({ color: 'blue', level: 'bright' });
  });

  // Null differs from the grey and medium answer, which is kept for an image that decodes but has
  // no pixels to average.
  it('answers no reading for bytes that are no image', async () => {
    expect(await analyzer.analyze(new TextEncoder().encode('hello'))).toBeNull();
  });

  // The first 40 bytes still begin like a JPEG but break off long before the picture ends, so the
  // decoder takes them for an image and then fails.
  it('passes on the failure of a damaged photo', async () => {
    await expect(analyzer.analyze(jpegOf([0, 0, 0]).slice(0, 40))).rejects.toThrow();
  });
});
