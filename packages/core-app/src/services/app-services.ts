import { AppLanguage, LocaleController } from '@kelvo/core-l10n';
import {
  DeviceSttTranscriber,
  DeviceTtsEngine,
  EngineConfig,
  EngineRegistry,
  LightColorAnalyzer,
  nimKeySecretName,
} from '@kelvo/core-engine';
import { frictionCategorizer, type FrictionCategorizer, type FrictionRepository } from '@kelvo/core-friction';
import { PrefsProfileStore, SettingsController, UserProfile } from '@kelvo/core-profile';
import { CoreSos } from '@kelvo/core-sos';
import { Announcer } from '@kelvo/core-ui';
import {
  MemoryPreferencesStore,
  MergedListenable,
  sosChannelName,
  type Listenable,
  type Platform,
} from '@kelvo/platform';
import { OsmNoteClient } from '../barrier-sharing/osm-note-client.ts';
import type { BuildSettings } from '../config/build-settings-type.ts';
import { FrictionRepositoryOnFirstUse } from '../barrier-reports/friction-repository-on-first-use.ts';
import { FrictionStorageNotice } from '../barrier-reports/friction-storage-notice.ts';
import { LanguagePrefs } from '../stores/language-prefs.ts';
import { PrefsSecretStore } from '../stores/prefs-secret-store.ts';
import { OfflinePreparation } from './offline-preparation.ts';
import { StartNotices, type StartNotice } from '../start/start-notices.ts';

/** The device store holding the barrier reports, one record per report in its JSON form. */

/** A notice said at most once in a session. */
export type SessionNotice = 'voiceInputUnavailable';

/** The long-lived services, built once at start and never replaced. */
export class AppServices {
  private constructor(
    readonly localeController: LocaleController,
    readonly settings: SettingsController,
    readonly registry: EngineRegistry,
    readonly tts: DeviceTtsEngine,
    readonly stt: DeviceSttTranscriber,
    readonly frictionRepository: FrictionRepository,
    readonly frictionCategorizer: FrictionCategorizer,
    readonly announcer: Announcer,
    readonly secretStore: PrefsSecretStore,
    readonly sos: CoreSos,
    readonly lightColorAnalyzer: LightColorAnalyzer,
    readonly platform: Platform,
    readonly buildSettings: BuildSettings,
    /** The system's text scaling, read once before the app applies its own text size. */
    readonly systemTextFactor: number,
    /** Says once that barrier reports will not outlive the app, when the device cannot keep them. */
    readonly frictionStorageNotice: FrictionStorageNotice,
    /** Shares barrier reports the user chooses as public notes on the open map. */
    readonly osmNotes: OsmNoteClient,
    /** What the start found damaged or refused, told once the first screen is up. */
    readonly startNotices: StartNotices,
  ) {
    this.offlinePreparation = new OfflinePreparation(platform.offlineAssets);
  }

  /** Things said at most once in a session. */
  readonly sessionNotices = new Set<SessionNotice>();

  /** Keeps the recognisers' files for use without a network; started once the first screen is up. */
  readonly offlinePreparation: OfflinePreparation;

  /** Fires on every change of language or settings. */
  get appRebuildSignal(): Listenable {
    return new MergedListenable([this.localeController, this.settings]);
  }

  static async boot(platform: Platform, buildSettings: BuildSettings): Promise<AppServices> {
    const notices: StartNotice[] = [];
    // A browser that refuses storage still gets a working app: what the user sets lasts until it closes.
    const prefs = await platform.openPreferences().catch(() => {
      notices.push('settingsNotKept');
      return new MemoryPreferencesStore();
    });

    const languagePrefs = new LanguagePrefs(prefs);
    const storedCode = await languagePrefs.code();
    const storedLanguage = storedCode === null ? null : AppLanguage.fromCode(storedCode);
    const localeController = new LocaleController(
      storedLanguage,
      (language) => languagePrefs.save(language.code),
      platform.locales,
    );

    const settings = new SettingsController(new PrefsProfileStore(prefs), new UserProfile());
    const damage = await settings.restore();
    if (damage !== null) notices.push(damage);
    let readerWasOn = settings.profile.useScreenReader;

    const tts = new DeviceTtsEngine(
      platform.speechSynthesizer,
      platform.timers,
      () => localeController.language,
    );
    await tts.setRate(settings.profile.speechRate);

    const stt = new DeviceSttTranscriber(platform.speechRecognizer, platform.timers);
    // Known before the first screen, so a browser without a recogniser never shows the voice command button.
    await stt.isAvailable().catch(() => false);

    const secretStore = new PrefsSecretStore(prefs, platform.protectedStorage);

    const registry = new EngineRegistry(new EngineConfig({ advancedAi: settings.profile.advancedAiEnabled }));
    // The engines' code loads when a mode first needs one (and once the first screen is up, ahead of that).
    registry.registerLater(async (offer) => {
      const { registerEngines } = await import('./engine-candidates.ts');
      await registerEngines(offer, {
        secrets: secretStore,
        stt,
        nim: { nimBaseUrl: buildSettings.nimBaseUrl },
        platform,
        activeLanguage: () => localeController.language,
        productLookupOn: () => settings.profile.productLookup,
      });
    });

    const announcer = new Announcer(
      (text, interrupt, language) => tts.speak(text, { interrupt }, language ?? localeController.language),
      platform.screenReader,
      () => settings.profile.useScreenReader,
      () => tts.outputWorking.value,
    );

    const syncConfig = (): void => {
      registry.config = new EngineConfig({ advancedAi: settings.profile.advancedAiEnabled });
      registry.invalidate();
    };
    localeController.addListener(syncConfig);
    settings.addListener(() => {
      const readerOn = settings.profile.useScreenReader;
      // From now on the screen reader speaks: the app's voice stops at once, speech held back for the
      // first touch included, so it never talks over the reader.
      if (readerOn && !readerWasOn) tts.stop().catch(() => undefined);
      readerWasOn = readerOn;
      syncConfig();
      // A failed rate change must not disturb the settings change that caused it.
      tts.setRate(settings.profile.speechRate).catch(() => undefined);
    });

    // Reports live on the device; a device that cannot keep them still takes them, in memory. The store is
    // opened when reports are first asked for, not before the first screen.
    const frictionRepository = new FrictionRepositoryOnFirstUse(async () => {
      const { openStoredReports } = await import('../barrier-reports/open-stored-reports.ts');
      return openStoredReports(platform);
    });
    const sos = new CoreSos(platform.emergencyChannel(sosChannelName(buildSettings.appId)));

    return new AppServices(
      localeController,
      settings,
      registry,
      tts,
      stt,
      frictionRepository,
      frictionCategorizer,
      announcer,
      secretStore,
      sos,
      new LightColorAnalyzer(platform.imageDecoder),
      platform,
      buildSettings,
      platform.display.systemTextFactor(),
      new FrictionStorageNotice(frictionRepository),
      new OsmNoteClient(buildSettings.osmNotesUrl),
      new StartNotices(notices),
    );
  }

  /**
   * Stores the cloud access code. The registry forgets its choices, so a describer chosen before a code
   * existed is not kept once the user has entered one.
   */
  async saveAccessCode(code: string): Promise<void> {
    await this.secretStore.write(nimKeySecretName, code);
    this.registry.invalidate();
  }

  /** Whether a non-empty access code is stored; the code itself never leaves the secret store here. */
  async hasAccessCode(): Promise<boolean> {
    const code = await this.secretStore.read(nimKeySecretName);
    return code !== null && code !== '';
  }
}
