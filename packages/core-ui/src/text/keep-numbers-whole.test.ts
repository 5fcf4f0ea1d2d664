/*
 * Checks that blanks inside numbers and before units become no-break spaces, and that other text
 * comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { keepNumbersWhole } from './keep-numbers-whole.ts';

const nb = '\u00a0';

describe('keepNumbersWhole', () => {
  it.each([
    ['Ruf 0171 2345678 an', `Ruf 0171${nb}2345678 an`],
    ['+49 171 2345678', `+49${nb}171${nb}2345678`],
    ['Tomatensuppe, Kelvo Küche, 500 ml.', `Tomatensuppe, Kelvo Küche, 500${nb}ml.`],
    ['Tomaten 80 %, Wasser', `Tomaten 80${nb}%, Wasser`],
    ['20 Euro', `20${nb}Euro`],
    ['Strichcode 4006381333931.', 'Strichcode 4006381333931.'],
  ])('%j keeps its numbers whole', (text, expected) => {
    expect(keepNumbersWhole(text)).toBe(expected);
  });

  // The m of "mile" and the g of "gestures" are units too, but a letter follows them, so the
  // pattern refuses both.
  it.each([['Ich sehe 2 Personen.'], ['1 mile'], ['5 gestures']])(
    'leaves a count before a word: %j',
    (text) => {
      expect(keepNumbersWhole(text)).toBe(text);
    },
  );
});
