import type { Display } from './display-port.ts';

const DEFAULT_ROOT_FONT_PX = 16;

/** The root font size the browser computed, as a factor of its 16 px default. */
export class WebDisplay implements Display {
  constructor(private readonly readRootFontSize: () => string) {}

  systemTextFactor(): number {
    return textFactorFromFontSize(this.readRootFontSize());
  }
}

/** "20px" → 1.25; anything unusable gives the neutral factor 1. */
export function textFactorFromFontSize(cssFontSize: string): number {
  const px = Number.parseFloat(cssFontSize);
  return Number.isFinite(px) && px > 0 ? px / DEFAULT_ROOT_FONT_PX : 1;
}
