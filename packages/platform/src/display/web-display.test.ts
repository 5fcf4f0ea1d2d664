/*
 * Checks which source decides the text factor, with plain functions in place of the browser's
 * readings.
 */
import { describe, expect, it } from 'vitest';
import { WebDisplay } from './web-display.ts';

describe('web display', () => {
  // 20 / 16 gives 1.25; an empty size, a keyword or zero gives the neutral 1.
  it.each([
    ['16px', 1],
    ['20px', 1.25],
    ['12.8px', 0.8],
    ['', 1],
    ['medium', 1],
    ['0px', 1],
  ])('without a preferred text scale, a root font size of "%s" gives the factor %s', (fontSize, factor) => {
    expect(
      new WebDisplay(
        () => null,
        () => fontSize,
      ).systemTextFactor(),
    ).toBeCloseTo(factor);
  });

  // Zero, NaN and negative scales are unusable, so the font size decides: 20px gives 1.25.
  it.each([
    [1.3, '16px', 1.3],
    [0.85, '20px', 0.85],
    [0, '20px', 1.25],
    [Number.NaN, '20px', 1.25],
    [-1, '16px', 1],
  ])(
    'the preferred text scale %s wins over a root font size of %s, if usable: %s',
    (scale, fontSize, factor) => {
      expect(
        new WebDisplay(
          () => scale,
          () => fontSize,
        ).systemTextFactor(),
      ).toBeCloseTo(factor);
    },
  );
});
