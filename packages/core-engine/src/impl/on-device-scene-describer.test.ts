/*
 * Checks the sentence the on-device describer builds from image labels, with a fake labeller in
 * place of the device's model. The fake answers with the labels it was given, keeps the images it
 * receives and can be set to fail. Cases about wording go through `describeWith`, which builds a
 * new describer each time, so nothing carries over; cases about the photo bytes or a failure build
 * their own labeller to look into it.
 */
import { AppLanguage } from '@kelvo/core-l10n';
import { FakeImageLabeler } from '@kelvo/platform/testing';
import { describe, expect, it } from 'vitest';
import { OnDeviceSceneDescriber } from './on-device-scene-describer.ts';

/**
 * Opens with the JPEG start marker (ff d8) and closes with the end marker (ff d9) but holds no
 * picture. That is enough, because the describer itself only looks at whether the length is zero.
 */
const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x01, 0x02, 0xff, 0xd9]);

/**
 * Out of confidence order and one more than the describer keeps, so both the sorting and the cut
 * show: Person (0.9) moves to the front and Food (0.52) drops out.
 */
const fiveLabels = [
  { text: 'Table', confidence: 0.7 },
  { text: 'Person', confidence: 0.9 },
  { text: 'Chair', confidence: 0.6 },
  { text: 'Room', confidence: 0.55 },
  { text: 'Food', confidence: 0.52 },
];

async function describeWith(
  labels: { text: string; confidence: number }[],
  language: AppLanguage,
): Promise<string> {
  return (await new OnDeviceSceneDescriber(new FakeImageLabeler(labels)).describe(photo, language)).text;
}

describe('OnDeviceSceneDescriber', () => {
  it.each([
    [AppLanguage.en, 'I see: person, table, chair, room.'],
    [AppLanguage.de, 'Ich sehe: eine Person, einen Tisch, einen Stuhl, einen Raum.'],
  ])('names the four surest labels, surest first (%s)', async (language, sentence) => {
    expect(await describeWith(fiveLabels, language)).toBe(sentence);
  });

  it('speaks a label the German table lacks as its English text in lower case', async () => {
    const labels = [
      { text: 'Traffic light', confidence: 0.6 },
      { text: 'Dog', confidence: 0.5 },
    ];
    expect(await describeWith(labels, AppLanguage.de)).toBe('Ich sehe: traffic light, einen Hund.');
  });

  // Cat and Bird tie at 0.5 on either side of Dog, so an unstable sort could swap them.
  it('keeps the labeller order for equal confidences', async () => {
    const labels = [
      { text: 'Cat', confidence: 0.5 },
      { text: 'Dog', confidence: 0.8 },
      { text: 'Bird', confidence: 0.5 },
    ];
    expect(await describeWith(labels, AppLanguage.en)).toBe('I see: dog, cat, bird.');
  });

  it('gives an empty description when nothing is labelled', async () => {
    expect(await describeWith([], AppLanguage.en)).toBe('');
  });

  it('hands the photo over unchanged as a JPEG file', async () => {
    const labeler = new FakeImageLabeler(fiveLabels);
    await new OnDeviceSceneDescriber(labeler).describe(photo, AppLanguage.en);
    const [image] = labeler.images;
    expect(image?.type).toBe('image/jpeg');
    // The empty buffer stands in for a missing image, so that case fails as a plain mismatch with
    // the photo.
    expect(new Uint8Array((await image?.arrayBuffer()) ?? new ArrayBuffer(0))).toEqual(photo);
  });

  // The labeller has five labels ready, so a describer that did ask it would give a sentence and
  // leave an image behind.
  it('answers empty bytes with an empty description without asking the labeller', async () => {
    const labeler = new FakeImageLabeler(fiveLabels);
    const description = await new OnDeviceSceneDescriber(labeler).describe(new Uint8Array(), AppLanguage.de);
    expect(description.text).toBe('');
    expect(labeler.images).toEqual([]);
  });

  it('lets a labeller failure reach the caller', async () => {
    const labeler = new FakeImageLabeler();
    labeler.failure = new Error('model missing');
    await expect(new OnDeviceSceneDescriber(labeler).describe(photo, AppLanguage.en)).rejects.toThrow(
      'model missing',
    );
  });
});
