/*
 * Checks the English and German catalogues in two ways: chosen messages against their exact
 * wording, and the plain texts of each catalogue against shared typographic rules. Both catalogues
 * are built once and only read, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from './app-localizations.ts';
import { AppLocalizationsDe } from './app-localizations-de.ts';
import { AppLocalizationsEn } from './app-localizations-en.ts';

const en = new AppLocalizationsEn();
const de = new AppLocalizationsDe();

/** Every plain text of a catalogue, by key. */
function plainTexts(l10n: AppLocalizations): [string, string][] {
  // Object.entries sees only own enumerable properties, and the type filter drops functions, so
  // messages with placeholders are not swept here and need explicit cases.
  return Object.entries(l10n).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
}

describe('message catalogue', () => {
  it('fills the position of the third of nine modes in both languages', () => {
    expect(en.msgFunctionPosition(3, 9)).toBe('Function 3 of 9');
    expect(de.msgFunctionPosition(3, 9)).toBe('Funktion 3 von 9');
  });

  it('writes numbers as plain digits without grouping', () => {
    expect(en.msgSosCountdown(5)).toBe('Calling for help in 5');
    // German grouping would turn 12345 into 12.345, so this case fails if a locale-aware number
    // format slips in.
    expect(de.msgFunctionPosition(1000, 12345)).toBe('Funktion 1000 von 12345');
  });

  // The message calls in the rows run while the tests are being collected, before any test body.
  it.each<[string, string, string]>([
    ['leading blank', en.msgColourMostly('red'), ' The colour is mostly red.'],
    ['leading blank', de.msgColourMostly('rot'), ' Die Farbe ist überwiegend rot.'],
    ['ellipsis character', en.msgLookingMoment, 'One moment, looking…'],
    ['ellipsis character', de.msgListening, 'Ich höre zu…'],
    ['capitals', en.msgSosCancel, 'CANCEL'],
    ['capitals', de.msgSosCancel, 'ABBRECHEN'],
    ['em dash', en.msgHelpMagnifier, 'Enlarges what the camera sees — with zoom, high contrast and light.'],
    ['ß', de.msgSosClose, 'Schließen'],
    ['ß and ö', de.msgTextSize, 'Schriftgröße'],
    ['placeholder first', de.msgObjectNotSeen('Die Tasse'), 'Die Tasse sehe ich gerade nicht.'],
    ['apostrophe', en.msgNotReady, "This function isn't ready yet. It's coming with the next update."],
    ['vendor prefix', de.msgAccessCodeHint, 'beginnt mit nvapi-'],
  ])('keeps the exact text (%s)', (_what, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it.each([
    ['English', en],
    ['German', de],
  ])('%s texts have no three-dot ellipsis, typographic apostrophe or unfilled placeholder', (_name, l10n) => {
    const texts = plainTexts(l10n);
    // Without this check an empty list would pass the next one unnoticed.
    expect(texts.length).toBeGreaterThan(0);
    // The single character … and the straight apostrophe pass; a blank-only text counts as faulty.
    const faulty = texts.filter(([, text]) => /\.\.\.|[‘’{}]/.test(text) || text.trim() === '');
    expect(faulty).toEqual([]);
  });
});
