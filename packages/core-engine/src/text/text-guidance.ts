import type { FrameBox, TextLayout } from './text-regions.ts';

export type FrameSide = 'left' | 'right' | 'top' | 'bottom';

/** What the user should do with the phone, judged from one frame and the one before it. */
export type TextGuidance =
  | { readonly kind: 'noText' }
  | { readonly kind: 'cutOff'; readonly side: FrameSide }
  | { readonly kind: 'moveCloser' }
  | { readonly kind: 'moveFarther' }
  | { readonly kind: 'holdStill' }
  /** The text is whole, large enough, and where it was in the frame before. */
  | { readonly kind: 'ready' };

/** A line reaching this close to an edge (fraction of the frame) is taken to go on beyond it. */
const edgeMargin = 0.015;
/**
 * Lines lower than this share of the frame's width are too small to read well: in the full-size photo
 * (twice the live frame) that is a line about 16 pixels high, what the text recogniser still reads.
 */
const smallestLineHeight = 0.0125;
/** Text narrower than this share of the frame is too far away, however its lines look. */
const narrowestText = 0.2;
/** Movement of the text's centre (fraction of the frame) or of its size (ratio) that counts as unsteady. */
const steadyShift = 0.05;
const steadyResize = 1.2;

const sides: readonly FrameSide[] = ['left', 'right', 'top', 'bottom'];

/**
 * The guidance for a frame. In order: no text; text that runs off the frame (the side most lines run
 * off; off both opposite sides means the phone is too close); text too small; text that moved since
 * the previous frame; otherwise ready.
 */
export function textGuidance(layout: TextLayout, previous: TextLayout | null): TextGuidance {
  const { bounds, lines } = layout;
  if (bounds === null) return { kind: 'noText' };

  const touching = (side: FrameSide): number => lines.filter((line) => touches(line, side)).length;
  const counts = sides.map((side) => [side, touching(side)] as const);
  if ((touching('left') > 0 && touching('right') > 0) || (touching('top') > 0 && touching('bottom') > 0)) {
    return { kind: 'moveFarther' };
  }
  const [mostCut] = counts.filter(([, count]) => count > 0).sort((a, b) => b[1] - a[1]);
  if (mostCut) return { kind: 'cutOff', side: mostCut[0] };

  const aspect = layout.aspect ?? 16 / 9;
  if (medianHeight(lines) / aspect < smallestLineHeight || bounds.right - bounds.left < narrowestText) {
    return { kind: 'moveCloser' };
  }
  if (previous?.bounds && moved(previous.bounds, bounds)) return { kind: 'holdStill' };
  return { kind: 'ready' };
}

function touches(box: FrameBox, side: FrameSide): boolean {
  switch (side) {
    case 'left':
      return box.left <= edgeMargin;
    case 'right':
      return box.right >= 1 - edgeMargin;
    case 'top':
      return box.top <= edgeMargin;
    case 'bottom':
      return box.bottom >= 1 - edgeMargin;
  }
}

function medianHeight(lines: readonly FrameBox[]): number {
  const heights = lines.map((line) => line.bottom - line.top).sort((a, b) => a - b);
  return heights[Math.floor(heights.length / 2)] ?? 0;
}

function moved(before: FrameBox, now: FrameBox): boolean {
  const shift = Math.hypot(
    (now.left + now.right - before.left - before.right) / 2,
    (now.top + now.bottom - before.top - before.bottom) / 2,
  );
  const areaBefore = (before.right - before.left) * (before.bottom - before.top);
  const areaNow = (now.right - now.left) * (now.bottom - now.top);
  const resize = Math.max(areaBefore, areaNow) / Math.max(1e-6, Math.min(areaBefore, areaNow));
  return shift > steadyShift || resize > steadyResize;
}
