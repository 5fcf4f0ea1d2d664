/*
 * Runs textGuidance on hand-made layouts, without any image, so each kind of advice can be tied to
 * exact box positions. A small helper turns line corners into a layout whose bounds enclose its
 * lines, and a table pairs the current and the previous layout with the guidance expected. The
 * layouts carry no aspect, so line heights are judged with the 16 / 9 fallback.
 */
import { describe, expect, it } from 'vitest';
import { textGuidance, type TextGuidance } from './text-guidance.ts';
import type { FrameBox, TextLayout } from './text-regions.ts';

/** A layout of lines given as [left, top, right, bottom] fractions. */
function layout(...lines: [number, number, number, number][]): TextLayout {
  const boxes: FrameBox[] = lines.map(([left, top, right, bottom]) => ({ left, top, right, bottom }));
  // Math.min of no values is Infinity, so an empty layout needs null bounds here; textGuidance
  // answers 'noText' on null alone.
  if (boxes.length === 0) return { lines: [], bounds: null };
  return {
    lines: boxes,
    bounds: {
      left: Math.min(...boxes.map((b) => b.left)),
      top: Math.min(...boxes.map((b) => b.top)),
      right: Math.max(...boxes.map((b) => b.right)),
      bottom: Math.max(...boxes.map((b) => b.bottom)),
    },
  };
}

// A page of three lines well inside the frame.
const page = layout([0.2, 0.3, 0.8, 0.36], [0.2, 0.42, 0.75, 0.48], [0.2, 0.54, 0.7, 0.6]);

describe('text guidance', () => {
  // Each row isolates one check. The tiny lines are 0.015 high, and 0.015 / (16 / 9) is about
  // 0.0084, under 0.0125, while the narrow label is high enough but only 0.1 wide. The page that
  // grew shifts its centre by just 0.025, within the 0.05 allowed, so only its area, 0.06 before
  // and 0.18 now, makes it unsteady.
  it.each<[string, TextLayout, TextLayout | null, TextGuidance]>([
    ['nothing found', layout(), null, { kind: 'noText' }],
    ['a page whole and steady', page, page, { kind: 'ready' }],
    ['a page whole in the first frame', page, null, { kind: 'ready' }],
    [
      'lines running off the left',
      layout([0, 0.3, 0.6, 0.36], [0, 0.42, 0.55, 0.48], [0.1, 0.54, 0.5, 0.6]),
      null,
      { kind: 'cutOff', side: 'left' },
    ],
    ['a line running off the right', layout([0.4, 0.3, 1, 0.36]), null, { kind: 'cutOff', side: 'right' }],
    [
      'the first line cut at the top',
      layout([0.2, 0, 0.8, 0.05], [0.2, 0.1, 0.8, 0.16]),
      null,
      { kind: 'cutOff', side: 'top' },
    ],
    [
      'the last line cut at the bottom',
      layout([0.2, 0.8, 0.8, 0.86], [0.2, 0.94, 0.8, 1]),
      null,
      { kind: 'cutOff', side: 'bottom' },
    ],
    [
      'more lines off the left than off the top',
      layout([0, 0, 0.6, 0.05], [0, 0.2, 0.6, 0.26], [0, 0.4, 0.6, 0.46]),
      null,
      { kind: 'cutOff', side: 'left' },
    ],
    ['lines off both sides: too close', layout([0, 0.3, 1, 0.4]), null, { kind: 'moveFarther' }],
    [
      'text off the top and the bottom: too close',
      layout([0.2, 0, 0.3, 0.05], [0.2, 0.95, 0.3, 1]),
      null,
      { kind: 'moveFarther' },
    ],
    ['tiny lines', layout([0.4, 0.45, 0.6, 0.465], [0.4, 0.48, 0.6, 0.495]), null, { kind: 'moveCloser' }],
    ['a narrow label', layout([0.45, 0.45, 0.55, 0.5]), null, { kind: 'moveCloser' }],
    [
      'a page that moved since the last frame',
      page,
      layout([0.3, 0.4, 0.9, 0.46], [0.3, 0.52, 0.85, 0.58], [0.3, 0.64, 0.8, 0.7]),
      { kind: 'holdStill' },
    ],
    [
      'a page that grew since the last frame',
      page,
      layout([0.3, 0.35, 0.7, 0.38], [0.3, 0.45, 0.65, 0.5]),
      { kind: 'holdStill' },
    ],
    [
      'a page that shook a little',
      page,
      layout([0.21, 0.31, 0.81, 0.37], [0.21, 0.43, 0.76, 0.49], [0.21, 0.55, 0.71, 0.61]),
      { kind: 'ready' },
    ],
    ['text after a frame with none', page, layout(), { kind: 'ready' }],
  ])('%s', (_case, now, before, expected) => {
    expect(textGuidance(now, before)).toEqual(expected);
  });
});
