import { ChangeNotifier, type DeviceLocales } from '@kelvo/platform';
import { AppLanguage } from './app-language.ts';
import { languageCodeOf } from './language-code-of.ts';

/** Holds the active interface language; a change notifies first and is stored afterwards. */
export class LocaleController extends ChangeNotifier {
  private active: AppLanguage;

  /** Writes nothing and notifies nobody: without `initial` the device's language applies. */
  constructor(
    initial: AppLanguage | null,
    private readonly onLanguageChanged: (language: AppLanguage) => Promise<void>,
    deviceLocales: DeviceLocales,
  ) {
    super();
    this.active = initial ?? LocaleController.deviceDefault(deviceLocales);
  }

  get language(): AppLanguage {
    return this.active;
  }

  /**
   * Makes `language` active and notifies at once, so every screen switches before the slow write; the
   * returned promise settles with the write (a failed write leaves the new language active in memory).
   */
  async setLanguage(language: AppLanguage): Promise<void> {
    if (language === this.active) return;
    this.active = language;
    this.notifyListeners();
    await this.onLanguageChanged(language);
  }

  /** German for any German locale (de-AT, de-CH, …), English for everything else. */
  static deviceDefault(deviceLocales: DeviceLocales): AppLanguage {
    const primary = deviceLocales.preferredLocales()[0];
    if (primary === undefined) return AppLanguage.en;
    return AppLanguage.fromCode(languageCodeOf(primary)) ?? AppLanguage.en;
  }
}
