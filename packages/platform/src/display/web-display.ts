import type { Display } from './display-port.ts';

const DEFAULT_ROOT_FONT_PX = 16;

/** How wide the probe is per unit of text scale; large, so rounding to layout units costs no precision. */
const PROBE_PX_PER_SCALE = 1000;

/**
 * The phone's own text size where the browser tells it (`env(preferred-text-scale)`, which with the page's
 * `<meta name="text-scale" content="scale">` also includes the browser's font size setting), else the root
 * font size the browser computed, as a factor of its 16 px default.
 */
export class WebDisplay implements Display {
  constructor(
    private readonly readPreferredTextScale: () => number | null,
    private readonly readRootFontSize: () => string,
  ) {}

  systemTextFactor(): number {
    const preferred = this.readPreferredTextScale();
    if (preferred !== null && Number.isFinite(preferred) && preferred > 0) return preferred;
    return textFactorFromFontSize(this.readRootFontSize());
  }
}

/** "20px" → 1.25; anything unusable gives the neutral factor 1. */
export function textFactorFromFontSize(cssFontSize: string): number {
  const px = Number.parseFloat(cssFontSize);
  return Number.isFinite(px) && px > 0 ? px / DEFAULT_ROOT_FONT_PX : 1;
}

/**
 * Reads `env(preferred-text-scale)` through a probe element as wide as the scale times 1000 px. Null where
 * the browser does not know the variable (its fallback 0 gives no width) or cannot lay the probe out.
 */
export function probePreferredTextScale(document: Document): number | null {
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  const style = probe.style;
  style.position = 'absolute';
  style.visibility = 'hidden';
  style.pointerEvents = 'none';
  style.height = '0';
  style.width = `calc(env(preferred-text-scale, 0) * ${PROBE_PX_PER_SCALE}px)`;
  // A browser that cannot parse the width leaves it unset; the empty probe then has no width either.
  if (style.width === '') return null;
  document.documentElement.appendChild(probe);
  try {
    const width = probe.getBoundingClientRect().width;
    return width > 0 ? width / PROBE_PX_PER_SCALE : null;
  } finally {
    probe.remove();
  }
}
