/*
 * Runs the reader against a fake recogniser that answers with a fixed text or a set failure. The
 * tests therefore concern what the reader itself decides: the order of languages it asks for, the
 * language it names for the result, and how it treats empty input and errors.
 */
import { AppLanguage } from '@kelvo/core-l10n';
import { FakeTextRecognizer } from '@kelvo/platform/testing';
import { describe, expect, it } from 'vitest';
import { OnDeviceTextReader } from './on-device-text-reader.ts';

const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x01, 0x02, 0xff, 0xd9]);

describe('OnDeviceTextReader', () => {
  it('gives the whole recognised text unchanged', async () => {
    const text = '  Öffnungszeiten\n\nMo–Fr 7–18 Uhr  \n';
    const result = await new OnDeviceTextReader(new FakeTextRecognizer(text), () => AppLanguage.de).read(
      photo,
    );
    expect(result.text).toBe(text);
  });

  it('reads in the interface language first, as it is at the time of reading', async () => {
    const recognizer = new FakeTextRecognizer('Exit');
    let language = AppLanguage.de;
    // The same reader serves both calls, so the changed order shows that the language is looked up
    // at each `read` and not once at construction.
    const reader = new OnDeviceTextReader(recognizer, () => language);
    await reader.read(photo);
    language = AppLanguage.en;
    await reader.read(photo);
    expect(recognizer.calls.map((call) => call.languageOrder)).toEqual(['deu+eng', 'eng+deu']);
    expect(recognizer.calls[0]?.image.type).toBe('image/jpeg');
  });

  // The interface language is English in every row, so the German row and the null rows show that
  // the answer comes from the text and not from that setting.
  it.each<[string, string, AppLanguage | null]>([
    ['German', 'Öffnungszeiten der Bäckerei\nSüße Grüße aus der Großen Straße', AppLanguage.de],
    ['English', 'Platform 4: trains to Cambridge\nPlease keep your ticket ready.', AppLanguage.en],
    ['too short to tell', 'Keep left', null],
    ['a mix of both', 'Notausgang links', null],
    ['no words at all', '12:30 — 17:45 / 3', null],
  ])('tells the language of a text in %s', async (_case, text, language) => {
    const result = await new OnDeviceTextReader(new FakeTextRecognizer(text), () => AppLanguage.en).read(
      photo,
    );
    expect(result.language).toBe(language);
  });

  it('answers empty bytes with the empty reading without asking the recogniser', async () => {
    // Had the recogniser been asked, this text would make the reading non-empty.
    const recognizer = new FakeTextRecognizer('never read');
    const result = await new OnDeviceTextReader(recognizer, () => AppLanguage.en).read(new Uint8Array());
    expect(result.isEmpty).toBe(true);
    expect(recognizer.calls).toEqual([]);
  });

  it('lets a recogniser failure reach the caller', async () => {
    const recognizer = new FakeTextRecognizer();
    // Were the error turned into an empty reading, the caller could not tell it from a photo
    // without text.
    recognizer.failure = new Error('worker gone');
    await expect(new OnDeviceTextReader(recognizer, () => AppLanguage.en).read(photo)).rejects.toThrow(
      'worker gone',
    );
  });
});
