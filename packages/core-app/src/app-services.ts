/*
 * Builds the app's long-lived objects in one asynchronous step and holds them together for the
 * run. The boot step opens the preferences once and passes the same object to the language,
 * profile and secret stores. The constructor is private, so code elsewhere gets an instance only
 * through boot, after the settings have been restored.
 */
import { AppLanguage, LocaleController } from '@kelvo/core-l10n';
import { PrefsProfileStore, SettingsController, UserProfile } from '@kelvo/core-profile';
import { MergedListenable, type Listenable, type Platform } from '@kelvo/platform';
import type { BuildSettings } from './build-settings.ts';
import { LanguagePrefs } from './language-prefs.ts';
import { PrefsSecretStore } from './prefs-secret-store.ts';

/** The long-lived services, built once at start and never replaced. */
export class AppServices {
  private constructor(
    readonly localeController: LocaleController,
    readonly settings: SettingsController,
    readonly secretStore: PrefsSecretStore,
    readonly platform: Platform,
    readonly buildSettings: BuildSettings,
    /** The system's text scaling, read once before the app applies its own text size. */
    readonly systemTextFactor: number,
  ) {}

  /** Fires on every change of language or settings. */
  get appRebuildSignal(): Listenable {
    // Each read builds a new object, so a component should hold on to one, as AssistiveApp does
    // with useMemo.
    return new MergedListenable([this.localeController, this.settings]);
  }

  static async boot(platform: Platform, buildSettings: BuildSettings): Promise<AppServices> {
    const prefs = await platform.openPreferences();

    const languagePrefs = new LanguagePrefs(prefs);
    const storedCode = await languagePrefs.code();
    // With no stored code the controller is given null and the platform's locales, not a language
    // chosen here.
    const storedLanguage = storedCode === null ? null : AppLanguage.fromCode(storedCode);
    const localeController = new LocaleController(
      storedLanguage,
      (language) => languagePrefs.save(language.code),
      platform.locales,
    );

    const settings = new SettingsController(new PrefsProfileStore(prefs), new UserProfile());
    // Awaited so that no caller receives the services while the restore is still running.
    await settings.restore();

    const secretStore = new PrefsSecretStore(prefs, platform.protectedStorage);

    return new AppServices(
      localeController,
      settings,
      secretStore,
      platform,
      buildSettings,
      platform.display.systemTextFactor(),
    );
  }
}
