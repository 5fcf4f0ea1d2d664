/*
 * Tests the word check alone, then the writing finder through the scene describer that speaks its
 * result. Photos are real JPEG bytes that pass through the real decoder and stroke search, while
 * the recogniser and labeller are fakes whose answers each test chooses. The fake recogniser also
 * records its calls, which shows whether and how it was asked.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import jpeg from 'jpeg-js';
import { beforeAll, describe, expect, it } from 'vitest';
import { AppLanguage } from '@kelvo/core-l10n';
import { FakeImageLabeler, FakeTextRecognizer, JpegJsImageDecoder } from '@kelvo/platform/testing';
import { OnDeviceSceneDescriber } from '../objects/on-device-scene-describer.ts';
import { holdsRealWord, WritingFinder } from './writing-finder.ts';

// The recognisers' printed sign: three lines of text on paper.
const signUrl = new URL('../../../platform/src/recognizers/fixtures/text-en.jpg', import.meta.url);
let sign: Uint8Array;
let signOnTheRight: Uint8Array;
/**
 * Built while the module loads, which works because jpegOf is a hoisted function declaration.
 */
const plainWall = jpegOf(320, 240, () => [200, 200, 196]);

/**
 * `colour` gives red, green and blue for a pixel; alpha is added as 255.
 */
function jpegOf(width: number, height: number, colour: (x: number, y: number) => number[]): Uint8Array {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) data.set([...colour(x, y), 255], (y * width + x) * 4);
  return new Uint8Array(jpeg.encode({ width, height, data }, 90).data);
}

beforeAll(async () => {
  sign = new Uint8Array(await readFile(fileURLToPath(signUrl)));
  // The sign in the right third of a wide plain wall.
  const decoded = jpeg.decode(sign, { useTArray: true });
  // With a sign 720 wide the picture is 2160 wide: columns 0 to 1439 are wall, and column 1440
  // shows the sign's column 0.
  signOnTheRight = jpegOf(decoded.width * 3, decoded.height, (x, y) => {
    const from = x - decoded.width * 2;
    if (from < 0) return [200, 200, 196];
    const at = (y * decoded.width + from) * 4;
    return [decoded.data[at] ?? 0, decoded.data[at + 1] ?? 0, decoded.data[at + 2] ?? 0];
  });
});

describe('holdsRealWord', () => {
  // The false rows fail for different reasons: 'aeio' has no consonant, 'rrst' no vowel, and 'Ill
  // Iii' and 'abC' no piece of four letters. One good word is enough, as in 'Bitte nicht'.
  it.each([
    ['EXIT', true],
    ['Ausgang', true],
    ['Bitte nicht', true],
    ['Grüße', true],
    ['1l| ;: ii', false],
    ['mmmm', false],
    ['Ill Iii', false],
    ['aeio', false],
    ['rrst', false],
    ['abC', false],
    ['', false],
  ])('%j: %s', (reading, real) => {
    expect(holdsRealWord(reading)).toBe(real);
  });
});

describe('WritingFinder in the scene description', () => {
  // A new recogniser for each call keeps `calls` to this one description, and a labeller with no
  // objects leaves only the writing sentence in `said`.
  async function describeWith(photo: Uint8Array, reading: string, language = AppLanguage.en) {
    const text = new FakeTextRecognizer(reading);
    const describer = new OnDeviceSceneDescriber(
      new FakeImageLabeler([]),
      new WritingFinder(new JpegJsImageDecoder(), text),
    );
    return { said: (await describer.describe(photo, language)).text, calls: text.calls };
  }

  it.each([
    [AppLanguage.en, 'There is writing ahead. Use Read text to hear it.'],
    [AppLanguage.de, 'Vor dir ist Schrift. Mit Text lesen hörst du sie.'],
  ])('in %s ends the description with where the writing is', async (language, sentence) => {
    const { said, calls } = await describeWith(sign, 'EXIT\nNo entry', language);
    expect(said).toBe(sentence);
    // One quick reading, as the photo is.
    expect(calls.map((call) => call.options)).toEqual([{ asItIs: true }]);
  });

  it('says on which side the writing is', async () => {
    expect((await describeWith(signOnTheRight, 'EXIT')).said).toBe(
      'There is writing on the right. Use Read text to hear it.',
    );
  });

  it('after the objects', async () => {
    // The cup's box ends at 0.2 of the width, so the two places differ and the sentence shows each
    // is worked out from its own boxes.
    const describer = new OnDeviceSceneDescriber(
      new FakeImageLabeler([
        { text: 'cup', confidence: 0.6, boxes: [{ left: 0, top: 0, right: 0.2, bottom: 0.2 }] },
      ]),
      new WritingFinder(new JpegJsImageDecoder(), new FakeTextRecognizer('Kaffee')),
    );
    expect((await describer.describe(sign, AppLanguage.en)).text).toBe(
      'I see: a cup on the left. There is writing ahead. Use Read text to hear it.',
    );
  });

  it('says nothing of writing the recogniser cannot confirm with a real word', async () => {
    // Split at punctuation, symbols and digits, this reading leaves only the single letter 'l', so
    // the finder returns null although the strokes were found.
    expect(await describeWith(sign, '|l1 ;: ~~')).toMatchObject({ said: '' });
  });

  it('does not ask the recogniser about a photo without rows of letter strokes', async () => {
    // 'EXIT' would pass the word check, so the silence must come from the stroke search: with no
    // lines, find returns before it reaches the recogniser, and `calls` stays empty.
    expect(await describeWith(plainWall, 'EXIT')).toEqual({ said: '', calls: [] });
  });
});
