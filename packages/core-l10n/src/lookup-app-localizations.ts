import type { AppLanguage } from './app-language.ts';
import type { AppLocalizations } from './app-localizations.ts';
import { AppLocalizationsDe } from './app-localizations-de.ts';
import { AppLocalizationsEn } from './app-localizations-en.ts';
import { languageCodeOf } from './language-code-of.ts';

// The catalogues are stateless, so one instance of each serves everybody.
const english = new AppLocalizationsEn();
const german = new AppLocalizationsDe();
const cataloguesByCode: ReadonlyMap<string, AppLocalizations> = new Map<string, AppLocalizations>([
  ['de', german],
  ['en', english],
]);

/** True when a catalogue exists for the locale's language; region and script do not matter. */
export function isSupportedLocale(locale: string): boolean {
  return cataloguesByCode.has(languageCodeOf(locale));
}

/** The catalogue for a BCP 47 or underscore locale ("de-CH", "en_US"); fails for any other language. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const catalogue = cataloguesByCode.get(languageCodeOf(locale));
  if (catalogue === undefined) {
    throw new Error(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
        'This is most likely a fault of the step that generates the localisations; please report it ' +
        'with a reproducible sample app and the generator configuration that was used.',
    );
  }
  return catalogue;
}

/** The shared catalogue of an interface language. */
export function localizationsFor(language: AppLanguage): AppLocalizations {
  return lookupAppLocalizations(language.locale);
}

/** Whether texts chosen outside the catalogue should be English: true exactly for the English catalogue. */
export function isEnglishCatalogue(l10n: AppLocalizations): boolean {
  return l10n instanceof AppLocalizationsEn;
}
