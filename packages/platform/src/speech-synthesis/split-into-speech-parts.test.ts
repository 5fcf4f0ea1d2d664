/*
 * Checks how splitIntoSpeechParts divides a text, first on examples with known parts, then on
 * generated texts with varying limits. The helper walks the original text alongside the parts, so
 * a lost, changed or reordered word fails the test, while white space at the cuts may vanish.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { splitIntoSpeechParts } from './split-into-speech-parts.ts';

/** Walks the text part by part: only white space may lie before, between and after the parts. */
function expectPartsRebuildText(parts: string[], text: string): void {
  let at = 0;
  for (const part of parts) {
    // The pattern also matches nothing, so parts that touch, as after a cut inside a word, give a
    // gap of length 0.
    const gap = /^\s*/u.exec(text.slice(at))?.[0] ?? '';
    at += gap.length;
    expect(text.startsWith(part, at), `part ${JSON.stringify(part)} at ${at}`).toBe(true);
    at += part.length;
  }
  expect(text.slice(at).trim()).toBe('');
}

describe('splitIntoSpeechParts', () => {
  it.each([
    ['a short text stays whole, blanks and all', ' Hello.  World. ', [' Hello.  World. ']],
    ['a blank text has nothing to say', ' \n\t ', []],
  ])('%s', (_, text, parts) => {
    expect(splitIntoSpeechParts(text)).toEqual(parts);
  });

  it('cuts at sentence ends and line breaks, packing sentences while they fit', () => {
    const text = 'One two three. Four five!\nSix seven? „Eight nine.“ Ten';
    // The first part has 25 characters and the second 24; adding " Ten" to the second would make
    // 28, over the limit of 26.
    expect(splitIntoSpeechParts(text, 26)).toEqual([
      'One two three. Four five!',
      'Six seven? „Eight nine.“',
      'Ten',
    ]);
  });

  it('leaves numbers and inner full stops alone', () => {
    // Joining the address and " today" would take 21 characters, one over the limit.
    expect(splitIntoSpeechParts('Costs 3.50 euro at www.example.org today', 20)).toEqual([
      'Costs 3.50 euro at',
      'www.example.org',
      'today',
    ]);
  });

  it('cuts a word longer than a whole part without losing a letter', () => {
    // The 25 letters become 10, 10 and 5, and the last piece still has room for " cd".
    expect(splitIntoSpeechParts('ab ' + 'x'.repeat(25) + ' cd', 10)).toEqual([
      'ab',
      'xxxxxxxxxx',
      'xxxxxxxxxx',
      'xxxxx cd',
    ]);
  });

  it('keeps every character except white space at the cuts, and no part is too long', () => {
    // Words reach 30 characters while the limit may be as low as 5, so cuts inside words are
    // covered too.
    const word = fc.stringMatching(/^[A-Za-zäöü0-9,]{1,30}$/);
    const gap = fc.constantFrom(' ', '  ', '. ', '! ', '.\n', '\n\n', ' \n ', '?» ', '\t', '.');
    const text = fc.array(fc.tuple(word, gap), { maxLength: 80 }).map((pairs) => pairs.flat().join(''));
    fc.assert(
      fc.property(text, fc.integer({ min: 5, max: 200 }), (sample, max) => {
        const parts = splitIntoSpeechParts(sample, max);
        for (const part of parts) {
          expect(part.length).toBeLessThanOrEqual(max);
          expect(part.trim()).not.toBe('');
        }
        expectPartsRebuildText(parts, sample);
      }),
    );
  });
});
