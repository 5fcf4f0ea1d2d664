import { describe, expect, it } from 'vitest';
import { WebDisplay } from './web-display.ts';

describe('web display', () => {
  it.each([
    ['16px', 1],
    ['20px', 1.25],
    ['12.8px', 0.8],
    ['', 1],
    ['medium', 1],
    ['0px', 1],
  ])('a root font size of "%s" gives the factor %s', (fontSize, factor) => {
    expect(new WebDisplay(() => fontSize).systemTextFactor()).toBeCloseTo(factor);
  });
});
