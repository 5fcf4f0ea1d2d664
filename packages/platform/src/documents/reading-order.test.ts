/*
 * Feeds hand-placed runs to `textInReadingOrder` and compares the joined text, covering line
 * order, line grouping, spacing and empty input.
 */
import { describe, expect, it } from 'vitest';
import { textInReadingOrder, type PlacedText } from './reading-order.ts';

/**
 * At six units a character, "Hello" at 50 ends at 80; the gap of 20 before 100 exceeds 12 * 0.15 =
 * 1.8, so a space is added.
 */
const run = (text: string, x: number, y: number, width = text.length * 6): PlacedText => ({
  text,
  x,
  y,
  width,
  height: 12,
});

describe('textInReadingOrder', () => {
  it.each([
    [
      'lines written bottom first',
      [run('second line', 50, 680), run('first line', 50, 700)],
      'first line\nsecond line',
    ],
    ['runs of one line written right first', [run('world', 100, 700), run('Hello', 50, 700)], 'Hello world'],
    [
      'a run on a slightly lower baseline stays on its line',
      [run('Price', 50, 700), run('3.50', 120, 697)],
      'Price 3.50',
    ],
    ['touching runs are not split', [run('Wor', 50, 700, 18), run('ds', 68, 700)], 'Words'],
    ['blank runs are dropped', [run(' ', 50, 720), run('Only', 50, 700)], 'Only'],
    ['no runs at all', [], ''],
  ])('%s', (_case, runs, expected) => {
    expect(textInReadingOrder(runs)).toBe(expected);
  });
});
