/*
 * Checks that a locale finds its catalogue by language alone, whatever its case, separator, script
 * or region, and that other languages are refused. Each sample goes through both isSupportedLocale
 * and lookupAppLocalizations, so the two cannot drift apart. The last test compares instances to
 * pin the sharing.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from './app-language.ts';
import { AppLocalizationsDe } from './app-localizations-de.ts';
import { AppLocalizationsEn } from './app-localizations-en.ts';
import {
  isEnglishCatalogue,
  isSupportedLocale,
  localizationsFor,
  lookupAppLocalizations,
} from './lookup-app-localizations.ts';

describe('catalogue lookup', () => {
  it.each([
    ['de', AppLocalizationsDe],
    ['de-CH', AppLocalizationsDe],
    ['de_AT', AppLocalizationsDe],
    ['de-Latn-DE', AppLocalizationsDe],
    ['DE', AppLocalizationsDe],
    ['en', AppLocalizationsEn],
    ['en-US', AppLocalizationsEn],
    ['en_GB', AppLocalizationsEn],
  ])('%s is supported and gives %o', (locale, catalogue) => {
    expect(isSupportedLocale(locale)).toBe(true);
    expect(lookupAppLocalizations(locale)).toBeInstanceOf(catalogue);
  });

  it.each(['fr', 'fr-FR', 'iw', '', 'deu'])('%j is rejected with the delegate message', (locale) => {
    expect(isSupportedLocale(locale)).toBe(false);
    // Stays empty when the lookup does not throw, and the prefix check below then fails.
    let message = '';
    try {
      lookupAppLocalizations(locale);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(
      message.startsWith(`AppLocalizations.delegate failed to load unsupported locale "${locale}". `),
    ).toBe(true);
    expect(message).toMatch(/reproducible sample app.*generator configuration/);
  });

  it('hands out one shared catalogue per language and knows which is English', () => {
    // toBe compares identity, so a lookup that built a catalogue per call would fail here.
    expect(localizationsFor(AppLanguage.de)).toBe(lookupAppLocalizations('de-DE'));
    expect(localizationsFor(AppLanguage.en)).toBe(lookupAppLocalizations('en'));
    expect(localizationsFor(AppLanguage.de)).toBeInstanceOf(AppLocalizationsDe);
    expect(isEnglishCatalogue(localizationsFor(AppLanguage.en))).toBe(true);
    // A fresh instance counts too: the check goes by class, not by the shared object.
    expect(isEnglishCatalogue(new AppLocalizationsEn())).toBe(true);
    expect(isEnglishCatalogue(localizationsFor(AppLanguage.de))).toBe(false);
  });
});
