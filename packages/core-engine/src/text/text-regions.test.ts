/*
 * Checks the pixel-based text finder on a real picture and, mostly, the guidance drawn from its
 * result. The sign is decoded once before the tests, then cropped, framed or shrunk into the views
 * a camera might have. Those helpers copy pixels into new frames, so the shared sign stays
 * unchanged between tests.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import type { PixelFrame } from '@kelvo/platform';
import { JpegJsImageDecoder, uniformFrame } from '@kelvo/platform/testing';
import { textGuidance } from './text-guidance.ts';
import { findTextRegions } from './text-regions.ts';

// The recognisers' printed sign (720 × 400, three lines of text on paper), framed and cut as a camera would.
const signUrl = new URL('../../../platform/src/recognizers/fixtures/text-en.jpg', import.meta.url);

let sign: PixelFrame;

beforeAll(async () => {
  const decoded = await new JpegJsImageDecoder().decode(await readFile(fileURLToPath(signUrl)));
  // Stops at the cause: without this the tests would fail later on an undefined sign.
  if (!decoded) throw new Error('the sign fixture does not decode');
  sign = { width: decoded.width, height: decoded.height, data: decoded.data };
});

/** The part of `frame` from column `left` to `right` (exclusive) and row `top` to `bottom`. */
function crop(frame: PixelFrame, left: number, top: number, right: number, bottom: number): PixelFrame {
  const width = right - left;
  const height = bottom - top;
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    // Pixels take four bytes, so a crop starting at column 220 begins its first row at byte 880.
    const from = ((top + y) * frame.width + left) * 4;
    data.set(frame.data.subarray(from, from + width * 4), y * width * 4);
  }
  return { width, height, data };
}

/** `frame` on a dark table: `margin` pixels of plain dark grey all round. */
function onTable(frame: PixelFrame, margin: number): PixelFrame {
  // A 720 × 400 sign with a margin of 120 gives a 960 × 640 table, and the sign's first pixel
  // lands at (120 * 960 + 120) * 4.
  const table = uniformFrame(frame.width + 2 * margin, frame.height + 2 * margin, [40, 36, 32]);
  for (let y = 0; y < frame.height; y++) {
    const from = y * frame.width * 4;
    table.data.set(
      frame.data.subarray(from, from + frame.width * 4),
      ((y + margin) * table.width + margin) * 4,
    );
  }
  return table;
}

describe('finding text in a frame', () => {
  it('finds the three lines of a sign lying whole on a table, and the page is ready', () => {
    const layout = findTextRegions(onTable(sign, 120));
    expect(layout.lines).toHaveLength(3);
    // The layout serves as its own previous frame, so shift is 0 and the size ratio 1; only the
    // position and size of the text can spoil 'ready'.
    expect(textGuidance(layout, layout)).toEqual({ kind: 'ready' });
  });

  // The cuts are functions because this table is built before beforeAll has filled `sign`.
  it.each([
    ['left', () => crop(sign, 220, 0, 720, 400)],
    ['right', () => crop(sign, 0, 0, 420, 400)],
    ['top', () => crop(sign, 0, 100, 720, 400)],
    ['bottom', () => crop(sign, 0, 0, 720, 215)],
  ])('sees the sign cut off on the %s', (side, cut) => {
    expect(textGuidance(findTextRegions(cut()), null)).toEqual({ kind: 'cutOff', side });
  });

  it('asks to come closer to the sign seen from far away', () => {
    // The 960 × 640 table shrinks to 160 × 106, and the wider table around it makes the frame 560
    // × 506, leaving the sign about 120 pixels wide.
    const far = shrink(onTable(sign, 120), 6);
    expect(textGuidance(findTextRegions(onTable(far, 200)), null)).toEqual({ kind: 'moveCloser' });
  });

  it("finds no text in a plain frame or in the sign's blank paper", () => {
    expect(findTextRegions(uniformFrame(640, 360, [200, 190, 180])).bounds).toBeNull();
    expect(findTextRegions(crop(sign, 0, 0, 720, 60)).bounds).toBeNull();
  });
});

/** Every `factor`-th pixel of every `factor`-th row. */
function shrink(frame: PixelFrame, factor: number): PixelFrame {
  // Rounding down drops a partial last block, so the sampled pixels stay inside the frame.
  const width = Math.floor(frame.width / factor);
  const height = Math.floor(frame.height / factor);
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const from = (y * factor * frame.width + x * factor) * 4;
      data.set(frame.data.subarray(from, from + 4), (y * width + x) * 4);
    }
  }
  return { width, height, data };
}
