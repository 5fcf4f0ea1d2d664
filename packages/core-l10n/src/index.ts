export { AppLanguage } from './app-language.ts';
export { LocaleController } from './locale-controller.ts';
export type { AppLocalizations, NounGender } from './app-localizations.ts';
export { AppLocalizationsEn } from './app-localizations-en.ts';
export { AppLocalizationsDe } from './app-localizations-de.ts';
export {
  isEnglishCatalogue,
  isSupportedLocale,
  localizationsFor,
  lookupAppLocalizations,
} from './lookup-app-localizations.ts';
