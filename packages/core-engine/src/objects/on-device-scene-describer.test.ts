/*
 * Runs the scene describer on hand-made labels and compares the whole spoken sentence in English
 * and German. A fake labeller returns the given labels for any photo, so the words depend on box
 * sizes, positions and confidences alone. No writing finder is passed in, so no expected text has
 * a sentence about writing. The later cases look past the text: at the objects behind it, at what
 * the labeller receives, and at empty input and failure.
 */
import { AppLanguage } from '@kelvo/core-l10n';
import type { ImageLabel, ObjectBox } from '@kelvo/platform';
import { FakeImageLabeler } from '@kelvo/platform/testing';
import { describe, expect, it } from 'vitest';
import { OnDeviceSceneDescriber } from './on-device-scene-describer.ts';

/**
 * Any non-empty array would do for the wording cases, because only a length of 0 ends the
 * description early. The bytes themselves matter where the test reads them back from the labeller.
 */
const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x01, 0x02, 0xff, 0xd9]);

/** A box `width` wide and `height` high, centred at `centre` across the photo. */
const box = (centre: number, width = 0.1, height = 0.2): ObjectBox => ({
  left: centre - width / 2,
  top: 0.3,
  right: centre + width / 2,
  bottom: 0.3 + height,
});
/**
 * Without box arguments this gives an empty list, not a missing one, so the case for labels
 * without boxes writes its objects out by hand.
 */
const label = (text: string, confidence: number, ...boxes: ObjectBox[]): ImageLabel => ({
  text,
  confidence,
  boxes,
});

/**
 * Builds a new describer and labeller on each call, so nothing carries over from one language to
 * the next.
 */
async function describeWith(labels: ImageLabel[], language: AppLanguage): Promise<string> {
  return (await new OnDeviceSceneDescriber(new FakeImageLabeler(labels)).describe(photo, language)).text;
}

/**
 * The chair is listed first but has the lower confidence and the smaller box (0.1 by 0.2 against
 * 0.4 by 0.8), so "people first" cannot come from list order. The people's centres 0.45 and 0.6
 * average 0.525, which is "ahead".
 */
const twoPeopleAndAChair = [
  label('chair', 0.5, box(0.15)),
  label('person', 0.7, box(0.45, 0.4, 0.8), box(0.6)),
];
/**
 * Centres run from 0.02 to 0.11 and then repeat: with 13 boxes, the last three lie exactly on the
 * first three. The expected "13 birds" therefore also shows that boxes in the same spot are
 * counted separately.
 */
const many = (count: number) =>
  Array.from({ length: count }, (_, i) => box(0.02 + (i % 10) * 0.01, 0.01, 0.01));

describe('OnDeviceSceneDescriber', () => {
  // Each row holds a case name, the labels, the English text and the German text. In the row with
  // five animals the cat has the highest confidence, 0.9, but the narrowest box, 0.05, and is the
  // one left out: size decides, not confidence. In the row with three chairs the centres 0.1, 0.2
  // and 0.95 average about 0.42, so the group is "ahead" although no single chair stands there.
  it.each<[string, ImageLabel[], string, string]>([
    [
      'counts, places and marks close groups, largest first',
      twoPeopleAndAChair,
      'I see: two people ahead, close; a chair on the left.',
      'Ich sehe: zwei Personen vor dir, nah; einen Stuhl links.',
    ],
    [
      'gives the article by gender and sound',
      [label('cup', 0.6, box(0.9, 0.2)), label('book', 0.5, box(0.5, 0.15)), label('apple', 0.5, box(0.1))],
      'I see: a cup on the right; a book ahead; an apple on the left.',
      'Ich sehe: eine Tasse rechts; ein Buch vor dir; einen Apfel links.',
    ],
    [
      'keeps specific names and weak German nouns',
      [label('truck', 0.6, box(0.5, 0.3)), label('bear', 0.5, box(0.2, 0.2)), label('clock', 0.5, box(0.8))],
      'I see: a truck ahead; a bear on the left; a clock on the right.',
      'Ich sehe: einen Lastwagen vor dir; einen Bären links; eine Uhr rechts.',
    ],
    [
      'spells counts up to twelve and writes digits above',
      [label('bicycle', 0.6, ...many(12)), label('bird', 0.5, ...many(13))],
      'I see: twelve bicycles on the left; 13 birds on the left.',
      'Ich sehe: zwölf Fahrräder links; 13 Vögel links.',
    ],
    [
      'names at most four groups, the fifth and smallest left out',
      [
        label('cat', 0.9, box(0.5, 0.05)),
        label('dog', 0.4, box(0.5, 0.3)),
        label('horse', 0.4, box(0.5, 0.25)),
        label('sheep', 0.4, box(0.5, 0.2)),
        label('cow', 0.4, box(0.5, 0.15)),
      ],
      'I see: a dog ahead; a horse ahead; a sheep ahead; a cow ahead.',
      'Ich sehe: einen Hund vor dir; ein Pferd vor dir; ein Schaf vor dir; eine Kuh vor dir.',
    ],
    [
      'places a group by the mean centre of its boxes',
      [label('chair', 0.5, box(0.1), box(0.2), box(0.95))],
      'I see: three chairs ahead.',
      'Ich sehe: drei Stühle vor dir.',
    ],
    [
      'names labels without boxes, surest first, with no place',
      [
        { text: 'dining table', confidence: 0.5 },
        { text: 'Person', confidence: 0.9 },
      ],
      'I see: a person; a table.',
      'Ich sehe: eine Person; einen Tisch.',
    ],
  ])('%s', async (_case, labels, english, german) => {
    // Both calls get the same array. The describer sorts a copy by confidence, so the second call
    // still sees the labels in the order of the row.
    expect(await describeWith(labels, AppLanguage.en)).toBe(english);
    expect(await describeWith(labels, AppLanguage.de)).toBe(german);
  });

  it('tells which class and words name each group, for finding one of them', async () => {
    const labeler = new FakeImageLabeler(twoPeopleAndAChair);
    const { objects } = await new OnDeviceSceneDescriber(labeler).describe(photo, AppLanguage.de);
    // The phrase and names follow the requested language, with the names in lower case, singular
    // before plural. The class name stays the labeller's own word, which ties a German phrase back
    // to its detection.
    expect(objects).toEqual([
      { phrase: 'zwei Personen vor dir, nah', names: ['person', 'personen'], className: 'person' },
      { phrase: 'einen Stuhl links', names: ['stuhl', 'stühle'], className: 'chair' },
    ]);
  });

  // Four boxes would otherwise be spoken as a number. The flag changes only the count word: the
  // place still comes from the mean centre, here 0.475.
  it('says "some" for a group whose count the labeller is unsure of', async () => {
    const crowd: ImageLabel = {
      ...label('person', 0.7, box(0.3), box(0.5), box(0.7), box(0.4)),
      countUncertain: true,
    };
    expect(await describeWith([crowd], AppLanguage.en)).toBe('I see: some people ahead.');
    expect(await describeWith([crowd], AppLanguage.de)).toBe('Ich sehe: einige Personen vor dir.');
  });

  // English can still put an article before the unknown name, while German speaks it bare.
  it('speaks a class it has no words for as its own name', async () => {
    const labels = [label('lamp post', 0.6, box(0.5))];
    expect(await describeWith(labels, AppLanguage.en)).toBe('I see: a lamp post ahead.');
    expect(await describeWith(labels, AppLanguage.de)).toBe('Ich sehe: lamp post vor dir.');
  });

  it('gives an empty description when nothing is labelled', async () => {
    expect(await describeWith([], AppLanguage.en)).toBe('');
  });

  // The bytes reach the labeller wrapped in a Blob, so the test compares type and content rather
  // than the object itself.
  it('hands the photo over unchanged as a JPEG file', async () => {
    const labeler = new FakeImageLabeler(twoPeopleAndAChair);
    await new OnDeviceSceneDescriber(labeler).describe(photo, AppLanguage.en);
    const [image] = labeler.images;
    expect(image?.type).toBe('image/jpeg');
    expect(new Uint8Array((await image?.arrayBuffer()) ?? new ArrayBuffer(0))).toEqual(photo);
  });

  // The labeller holds labels that would give a sentence, so the empty text can only come from the
  // early return.
  it('answers empty bytes with an empty description without asking the labeller', async () => {
    const labeler = new FakeImageLabeler(twoPeopleAndAChair);
    const description = await new OnDeviceSceneDescriber(labeler).describe(new Uint8Array(), AppLanguage.de);
    expect(description.text).toBe('');
    expect(labeler.images).toEqual([]);
  });

  // A failure must stay distinct from an empty text, which means that nothing was recognised.
  it('lets a labeller failure reach the caller', async () => {
    const labeler = new FakeImageLabeler();
    labeler.failure = new Error('model missing');
    await expect(new OnDeviceSceneDescriber(labeler).describe(photo, AppLanguage.en)).rejects.toThrow(
      'model missing',
    );
  });
});
