/*
 * Checks how the text factor is chosen and how a probe's computed width becomes a scale, with no
 * real browser needed. The first group hands `WebDisplay` plain functions for its two readings;
 * the second sends a hand-made document through `probeSystemBodyScale`.
 */
import { describe, expect, it } from 'vitest';
import { probeSystemBodyScale, WebDisplay } from './web-display.ts';

describe('web display', () => {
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

  // Zero, NaN and negative scales fall through to the root font size: 20 / 16 = 1.25. A usable
  // 0.85 is taken alone, not multiplied by it.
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

/** A document as far as the probes use it: its style keeps `font` only when `knowsSystemFonts`. */
function probeDocument(knowsSystemFonts: boolean, bodyPx: number): Document {
  // A new object per call matters: probes are cached by document, so a shared one would carry the
  // first case's probe into the next.
  const document = {
    createElement: () => {
      const style: Record<string, string> = {};
      const element = {
        style: new Proxy(style, {
          // Returning true is required, since a false result makes the assignment throw in a
          // module.
          set: (target, key: string, value: string) => {
            target[key] = key === 'font' && !knowsSystemFonts ? '' : value;
            return true;
          },
        }),
        setAttribute: () => undefined,
      };
      return element;
    },
    documentElement: { appendChild: () => undefined },
    defaultView: { getComputedStyle: () => ({ minWidth: `${bodyPx * 100}px` }) },
  };
  return document as unknown as Document;
}

// A 23 px body reads as 2300 px wide, and 2300 / 100 / 17 is about 1.35.
describe("the iPhone's Dynamic Type through the system body font", () => {
  it.each([
    [17, 1],
    [23, 23 / 17],
    [14, 14 / 17],
  ])('a body size of %s px is the factor %s', (px, factor) => {
    expect(probeSystemBodyScale(probeDocument(true, px))).toBeCloseTo(factor);
  });

  it('is not read where the browser has no system text styles', () => {
    expect(probeSystemBodyScale(probeDocument(false, 17))).toBeNull();
  });
});
