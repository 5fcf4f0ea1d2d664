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
    private readonly watchPreferredTextScale: (onChange: (scale: number) => void) => () => void = () => () =>
      undefined,
  ) {}

  systemTextFactor(): number {
    const preferred = this.readPreferredTextScale();
    if (usableScale(preferred)) return preferred;
    return textFactorFromFontSize(this.readRootFontSize());
  }

  /** Only the preferred text scale can change while the page runs; the root font size is the app's own then. */
  watchSystemTextFactor(onChange: (factor: number) => void): () => void {
    return this.watchPreferredTextScale((scale) => {
      if (usableScale(scale)) onChange(scale);
    });
  }
}

function usableScale(scale: number | null): scale is number {
  return scale !== null && Number.isFinite(scale) && scale > 0;
}

/** "20px" → 1.25; anything unusable gives the neutral factor 1. */
export function textFactorFromFontSize(cssFontSize: string): number {
  const px = Number.parseFloat(cssFontSize);
  return Number.isFinite(px) && px > 0 ? px / DEFAULT_ROOT_FONT_PX : 1;
}

/**
 * A kind of invisible probe whose computed minimum width tells a text scale: how it is styled (null where
 * the browser does not understand that style) and how its width becomes the scale.
 */
interface ScaleProbe {
  readonly style: (style: CSSStyleDeclaration) => boolean;
  readonly scaleOf: (probeWidth: number) => number | null;
  /** One probe per document, shared by reading and watching and kept in the page once made. */
  readonly made: WeakMap<Document, HTMLElement | null>;
}

/** Reads a probe's scale from its computed minimum width: a computed style, so the page is not laid out. */
function readScale(kind: ScaleProbe, document: Document): number | null {
  const probe = probeOf(kind, document);
  const view = document.defaultView;
  if (!probe || !view) return null;
  return kind.scaleOf(Number.parseFloat(view.getComputedStyle(probe).minWidth));
}

/** Reports the probe's new scale whenever its width changes, that is whenever the user changes the text size. */
function watchScale(kind: ScaleProbe, document: Document, onChange: (scale: number) => void): () => void {
  const probe = probeOf(kind, document);
  const view = document.defaultView;
  if (!probe || !view || typeof view.ResizeObserver !== 'function') return () => undefined;
  const observer = new view.ResizeObserver((entries) => {
    const scale = kind.scaleOf(entries.at(-1)?.contentRect.width ?? 0);
    if (scale !== null) onChange(scale);
  });
  observer.observe(probe);
  return () => observer.disconnect();
}

function probeOf(kind: ScaleProbe, document: Document): HTMLElement | null {
  let probe = kind.made.get(document);
  if (probe === undefined) {
    probe = createProbe(kind, document);
    if (probe) document.documentElement.appendChild(probe);
    kind.made.set(document, probe);
  }
  return probe;
}

/** An empty, invisible box styled by its kind; null where the browser does not understand that style. */
function createProbe(kind: ScaleProbe, document: Document): HTMLElement | null {
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  const style = probe.style;
  if (!kind.style(style)) return null;
  // Fixed and without height: wide as it is, it never widens or lengthens the page.
  style.position = 'fixed';
  style.top = '0';
  style.left = '0';
  style.visibility = 'hidden';
  style.pointerEvents = 'none';
  style.width = '0';
  style.height = '0';
  return probe;
}

/** A box as wide as `env(preferred-text-scale)` times 1000 px. */
const preferredTextScale: ScaleProbe = {
  style: (style) => {
    // The minimum width sets the box's width too, and unlike the width it is read without a layout.
    style.minWidth = `calc(env(preferred-text-scale, 0) * ${PROBE_PX_PER_SCALE}px)`;
    // A browser that cannot parse the width leaves it unset; the empty probe then has no width either.
    return style.minWidth !== '';
  },
  scaleOf: (width) => (Number.isFinite(width) && width > 0 ? width / PROBE_PX_PER_SCALE : null),
  made: new WeakMap(),
};

/** The body text size of the iPhone's default Dynamic Type setting ("Large"), which counts as 100 %. */
const SYSTEM_BODY_DEFAULT_PX = 17;

/** A box 100 em wide in WebKit's `font: -apple-system-body`, so its width is the body size times 100. */
const systemBodyScale: ScaleProbe = {
  style: (style) => {
    style.font = '-apple-system-body';
    // A browser without the system text styles drops the declaration.
    if (style.font === '') return false;
    style.minWidth = '100em';
    return true;
  },
  scaleOf: (width) => (Number.isFinite(width) && width > 0 ? width / 100 / SYSTEM_BODY_DEFAULT_PX : null),
  made: new WeakMap(),
};

/**
 * The phone's text size from `env(preferred-text-scale)`. Null where the browser does not know the
 * variable (its fallback 0 gives no width).
 */
export function probePreferredTextScale(document: Document): number | null {
  return readScale(preferredTextScale, document);
}

/** Reports a new preferred text scale whenever the user changes the phone's text size. */
export function watchPreferredTextScale(document: Document, onChange: (scale: number) => void): () => void {
  return watchScale(preferredTextScale, document, onChange);
}

/**
 * The phone's Dynamic Type as a factor, where the browser offers the system text styles (WebKit's
 * `font: -apple-system-body`). Null where the font is unknown.
 */
export function probeSystemBodyScale(document: Document): number | null {
  return readScale(systemBodyScale, document);
}

/** Reports the new factor whenever the user changes Dynamic Type while the page runs. */
export function watchSystemBodyScale(document: Document, onChange: (scale: number) => void): () => void {
  return watchScale(systemBodyScale, document, onChange);
}
