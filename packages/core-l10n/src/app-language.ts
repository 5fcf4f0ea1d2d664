import { languageCodeOf } from './language-code-of.ts';

/** The two interface languages, listed in the order every language choice offers them. */
export class AppLanguage {
  // The one table from an interface language to the locales the phone's services are asked for.
  static readonly en = new AppLanguage('en', 'English', 'English', 'en-US', 'en-GB');
  static readonly de = new AppLanguage('de', 'German', 'Deutsch', 'de-DE', 'de-DE');
  static readonly values: readonly AppLanguage[] = Object.freeze([AppLanguage.en, AppLanguage.de]);

  private constructor(
    /** The language code alone, without region or script. */
    readonly locale: string,
    readonly englishName: string,
    /** The name in the language itself; language choices show this one. */
    readonly nativeName: string,
    /** The language tag with region that speech output and input ask the phone for. */
    readonly speechTag: string,
    /** The locale dates and times are written in (British English: day before month, as in German). */
    readonly dateLocale: string,
  ) {}

  /** The form in which a language is stored. */
  get code(): string {
    return languageCodeOf(this.locale);
  }

  /**
   * The language whose code equals `code` ignoring case. Nothing else is forgiven: blanks or a region
   * ("de-DE") make the code unknown, so a damaged stored value falls back to the device's language.
   */
  static fromCode(code: string): AppLanguage | null {
    const wanted = code.toLowerCase();
    return AppLanguage.values.find((language) => language.code === wanted) ?? null;
  }
}
