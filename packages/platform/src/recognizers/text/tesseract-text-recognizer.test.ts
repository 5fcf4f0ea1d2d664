/*
 * Checks which reading `readUpright` settles on and how `wordLetters` counts, without tesseract or
 * real images. The photo is a blob holding a digit, turning adds to that digit, and a scripted
 * reader looks up its answer by the digit and the straightening option. Each upright case compares
 * the exact order of passes as well as the text, so a needless or missing pass fails too.
 */
import { describe, expect, it } from 'vitest';
import { readUpright, type Reading, wordLetters } from './tesseract-text-recognizer.ts';

// A photo is a blob whose text names how it lies; a turned photo's name says by how many quarter turns.
const photo = new Blob(['0']);
const turn = async (image: Blob, quarterTurns: number) =>
  new Blob([String((Number(await image.text()) + quarterTurns) % 4)]);

/** tesseract's readings of the photo at each quarter turn, straightened (`auto`) or not (`plain`). */
function reader(readings: Record<string, Reading>) {
  const asked: string[] = [];
  const read = async (image: Blob, options: { rotateAuto?: boolean }): Promise<Reading> => {
    const key = `${await image.text()} ${options.rotateAuto === true ? 'auto' : 'plain'}`;
    asked.push(key);
    // A pass the case leaves out counts as blank, with the same -1 that the recogniser gives blank
    // text; `readUpright` skips the turns when its best confidence is below 0.
    return readings[key] ?? { text: '', confidence: -1 };
  };
  return { read, asked };
}

/**
 * EXIT, entry, for and cyclists give 20 word letters out of 22 characters, about 0.91, so this
 * reading passes the 0.6 share and ends the search.
 */
const sign = { text: 'EXIT\nNo entry for cyclists', confidence: 88 };
/**
 * No run here reaches three letters, so the word count is 0 and even a confidence of 80 is not
 * trusted.
 */
const garbage = (confidence: number) => ({ text: 'Il1 |; :: ~= ii l', confidence });

describe('reading a photo upright', () => {
  it.each([
    ['one pass for a sure reading of words', { '0 auto': sign }, sign.text, ['0 auto']],
    [
      'the turns for a confident reading that is not words',
      { '0 auto': garbage(80), '0 plain': garbage(75), '2 auto': garbage(70), '1 auto': sign },
      sign.text,
      ['0 auto', '0 plain', '2 auto', '1 auto'],
    ],
    [
      'words read unsure over garbage read with more confidence',
      {
        '0 auto': { text: 'Ausgang', confidence: 50 },
        '0 plain': garbage(60),
        '2 auto': garbage(62),
        '1 auto': garbage(61),
        '3 auto': garbage(60),
      },
      'Ausgang',
      ['0 auto', '0 plain', '2 auto', '1 auto', '3 auto'],
    ],
    [
      'the unstraightened words where straightening found nothing',
      { '0 auto': { text: ' ', confidence: -1 }, '0 plain': { text: 'Ausgang links', confidence: 40 } },
      'Ausgang links',
      ['0 auto', '0 plain', '2 auto', '1 auto', '3 auto'],
    ],
    ['no turns for a photo empty both ways', {}, '', ['0 auto', '0 plain']],
  ])('gives %s', async (_case, readings, text, asked) => {
    const scripted = reader(readings);
    expect((await readUpright(photo, scripted.read, turn)).text).toBe(text);
    expect(scripted.asked).toEqual(asked);
  });

  // aBcD drops out for its mixed case, xzq for having no vowel, and No for being shorter than
  // three letters.
  it.each([
    ['EXIT No entry', 9],
    ['Grüße aus Köln', 12],
    ['Il1 |; :: ~= ii l', 0],
    ['aBcD xzq', 0],
    ['2024 Tel. 0221', 3],
  ])('counts the letters of %j that stand in words: %i', (text, letters) => {
    expect(wordLetters(text)).toBe(letters);
  });
});
