import { storageNames, type PreferencesStore } from '@kelvo/platform';

export const appLanguageKey = storageNames.preferences.appLanguage;

/** The language the user last chose, kept as its code ("en" or "de"). Absent until the first choice. */
export class LanguagePrefs {
  constructor(private readonly prefs: PreferencesStore) {}

  code(): Promise<string | null> {
    return this.prefs.getString(appLanguageKey);
  }

  save(code: string): Promise<void> {
    return this.prefs.setString(appLanguageKey, code);
  }
}
