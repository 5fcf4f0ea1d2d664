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
   * returned promise settles with the write. A failed write rejects and, unless another choice came in
   * meanwhile, brings back the language that was in force, so the next start shows the same one.
   */
  async setLanguage(language: AppLanguage): Promise<void> {
    if (language === this.active) return;
    const previous = this.active;
    this.active = language;
    this.notifyListeners();
    try {
      await this.onLanguageChanged(language);
    } catch (error) {
      if (this.active === language) {
        this.active = previous;
        this.notifyListeners();
      }
      throw error;
    }
  }

  /** German for any German locale (de-AT, de-CH, …), English for everything else. */
  static deviceDefault(deviceLocales: DeviceLocales): AppLanguage {
    const primary = deviceLocales.preferredLocales()[0];
    if (primary === undefined) return AppLanguage.en;
    return AppLanguage.fromCode(languageCodeOf(primary)) ?? AppLanguage.en;
  }
}
