import { AppLanguage, localizationsFor, type AppLocalizations } from '@kelvo/core-l10n';

/** The catalogue of `language`, or the English one for a language the app has no texts for. */
export function catalogueFor(language: AppLanguage): AppLocalizations {
  return AppLanguage.values.includes(language)
    ? localizationsFor(language)
    : localizationsFor(AppLanguage.en);
}
