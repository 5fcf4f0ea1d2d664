/*
 * Checks how one photo becomes a spoken sentence about light and colour. Most tests feed a fixed
 * reading through a fake analyzer, so they cover the wording and the order of hint, status and
 * result. The last test uses the context's own analyzer on a real JPEG, which covers decoding and
 * classification too.
 */
import { encode } from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import type { DominantColor, LightLevel } from '@kelvo/core-engine';
import { AppLanguage, localizationsFor } from '@kelvo/core-l10n';
import { fakeActionContext, FakeLightColorAnalyzer, testPhoto } from '../testing/fake-action-context.ts';
import { lightColorAction } from './light-color-action.ts';

const en = localizationsFor(AppLanguage.en);
const de = localizationsFor(AppLanguage.de);

async function runWith(
  analyzer: FakeLightColorAnalyzer,
  language = AppLanguage.en,
  captures: readonly (Uint8Array | null)[] = [testPhoto],
) {
  const fake = await fakeActionContext({ language, captures, lightColorAnalyzer: analyzer });
  await lightColorAction(fake.context);
  return fake;
}

describe('lightColorAction', () => {
  it('speaks the hint, takes the photo and gives light and colour in one text', async () => {
    const analyzer = new FakeLightColorAnalyzer({ level: 'bright', color: 'blue' });
    const fake = await runWith(analyzer);
    // Light and colour must arrive as one text, so that they are spoken and shown as a single
    // result.
    expect(fake.spoken).toEqual([en.msgHintLightColour, 'It is bright. The colour is mostly blue.']);
    expect(fake.captureTitles).toEqual([en.msgTitleLightColour]);
    // The looking status appears once the photo is taken, and null clears it when the result takes
    // its place.
    expect(fake.statuses).toEqual([en.msgLookingMoment, null]);
    expect(fake.results).toEqual(['It is bright. The colour is mostly blue.']);
    expect(analyzer.photos).toEqual([testPhoto]);
  });

  it.each<[LightLevel, string, string]>([
    ['bright', 'It is bright.', 'Es ist hell.'],
    ['medium', 'It is moderately lit.', 'Es ist mäßig hell.'],
    ['dark', 'It is dark.', 'Es ist dunkel.'],
  ])('describes %s light', async (level, english, german) => {
    // The colour stays grey, so only the light sentence differs between the cases.
    const reading = { level, color: 'grey' } as const;
    expect((await runWith(new FakeLightColorAnalyzer(reading))).spoken.at(-1)).toBe(
      `${english} The colour is mostly grey.`,
    );
    expect((await runWith(new FakeLightColorAnalyzer(reading), AppLanguage.de)).spoken.at(-1)).toBe(
      `${german} Die Farbe ist überwiegend grau.`,
    );
  });

  it.each<[DominantColor, string, string]>([
    ['red', 'red', 'rot'],
    ['orange', 'orange', 'orange'],
    ['yellow', 'yellow', 'gelb'],
    ['green', 'green', 'grün'],
    ['blue', 'blue', 'blau'],
    ['purple', 'purple', 'lila'],
    ['pink', 'pink', 'rosa'],
    ['brown', 'brown', 'braun'],
    ['grey', 'grey', 'grau'],
    ['white', 'white', 'weiß'],
    ['black', 'black', 'schwarz'],
  ])('names %s "%s" and "%s"', async (color, english, german) => {
    // The level stays dark while the colour runs through its names. `as const` keeps 'dark' a
    // literal type, as the reading requires.
    const reading = { level: 'dark', color } as const;
    expect((await runWith(new FakeLightColorAnalyzer(reading))).spoken.at(-1)).toBe(
      `${en.msgLightDark} The colour is mostly ${english}.`,
    );
    expect((await runWith(new FakeLightColorAnalyzer(reading), AppLanguage.de)).spoken.at(-1)).toBe(
      `${de.msgLightDark} Die Farbe ist überwiegend ${german}.`,
    );
  });

  // A null capture means the user left without a photo, so neither the status nor the analyzer may
  // be reached.
  it('says nothing after the hint when the user leaves the capture screen', async () => {
    const analyzer = new FakeLightColorAnalyzer({ level: 'bright', color: 'blue' });
    const fake = await runWith(analyzer, AppLanguage.en, [null]);
    expect(fake.spoken).toEqual([en.msgHintLightColour]);
    expect(fake.statuses).toEqual([]);
    expect(analyzer.photos).toEqual([]);
  });

  it('reads a whole JPEG through the same analyzer', async () => {
    // No analyzer is passed, so the one the context brings has to decode the bytes and find both
    // level and colour.
    const fake = await fakeActionContext({ captures: [jpegOfColour([40, 90, 200])] });
    await lightColorAction(fake.context);
    expect(fake.spoken.at(-1)).toBe(`${en.msgLightMedium} The colour is mostly blue.`);
  });
});

/** A small solid-colour JPEG. */
function jpegOfColour([red, green, blue]: readonly [number, number, number]): Uint8Array {
  const width = 64;
  const height = 36;
  const rgba = new Uint8Array(width * height * 4);
  // Each pixel takes four bytes, red, green, blue and an opaque alpha, so 64 by 36 pixels fill
  // 9216 bytes in steps of four.
  for (let at = 0; at < rgba.length; at += 4) rgba.set([red, green, blue, 255], at);
  // The encoder's output is copied into a plain Uint8Array, the type a capture has.
  return new Uint8Array(encode({ width, height, data: rgba }, 90).data);
}
