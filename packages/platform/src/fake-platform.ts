/*
 * Wires the fakes into one platform, so a test can drive the app through the `Platform` interface
 * and steer the same objects directly. Several fakes share state: one set of timers serves
 * location, storage, record stores and haptics, and one user activation decides whether the
 * emergency channels see a tap. Field order therefore matters, because initializers run from top
 * to bottom and later ones take earlier ones as arguments.
 */
import { FakeCameraService } from './camera/fake-camera-service.ts';
import { FakeDocumentReader } from './documents/fake-document-reader.ts';
import { FakeSharedFiles } from './shared-files/fake-shared-files.ts';
import { FakeDisplay } from './display/fake-display.ts';
import { FakeEmergencyChannels } from './emergency-channel/fake-emergency-channels.ts';
import { FakeExternalBrowser } from './external-browser/fake-external-browser.ts';
import { FakeFileSharing } from './file-sharing/fake-file-sharing.ts';
import { FakeHaptics } from './haptics/fake-haptics.ts';
import { FakeNavigationHistory } from './history/fake-navigation-history.ts';
import { FakeDeviceLocales } from './locales/fake-device-locales.ts';
import { JpegJsImageDecoder } from './image-decoder/testing/jpeg-js-image-decoder.ts';
import { FakeLocationService } from './location/fake-location-service.ts';
import { FakeOrientationLock } from './orientation/fake-orientation-lock.ts';
import { FakePageVisibility } from './page-visibility/fake-page-visibility.ts';
import type { Platform } from './platform.ts';
import { FakePreferencesStore } from './preferences/fake-preferences-store.ts';
import { FakeProtectedStorage } from './protected-storage/fake-protected-storage.ts';
import { FakeOfflineAssets } from './offline-assets/fake-offline-assets.ts';
import { FakeAppShell } from './app-shell/fake-app-shell.ts';
import { FakeRecognizers } from './recognizers/fake-recognizers.ts';
import { FakeRecordStores } from './record-store/testing/fake-record-stores.ts';
import { FakeScreenReader } from './screen-reader/fake-screen-reader.ts';
import { FakeSpeechRecognizer } from './speech-recognition/fake-speech-recognizer.ts';
import { FakeSpeechSynthesizer } from './speech-synthesis/fake-speech-synthesizer.ts';
import { FakeTimers } from './timers/fake-timers.ts';
import { FakeTonePlayer } from './tones/fake-tone-player.ts';
import { FakeUncaughtErrors } from './uncaught-errors/fake-uncaught-errors.ts';
import { FakeUserActivation } from './user-activation/fake-user-activation.ts';

/** A whole platform of fakes, each reachable with its concrete type so tests can script and inspect it. */
export class FakePlatform implements Platform {
  /**
   * Must stay above the fields that receive it; an initializer placed earlier would pass
   * undefined.
   */
  readonly timers = new FakeTimers();
  readonly location = new FakeLocationService(this.timers);
  /** Taps of a DOM test count as user activations, as the browser counts them. */
  readonly userActivation = new FakeUserActivation();
  /**
   * Given the platform's own activation, not the default one it would otherwise create, so a tap
   * seen by `userActivation` also lets a non-native channel call through.
   */
  readonly emergencyChannels = new FakeEmergencyChannels(this.userActivation);
  /**
   * Can be handed over without its object because `open` is an arrow function that keeps its own
   * `this`.
   */
  readonly emergencyChannel = this.emergencyChannels.open;
  readonly preferences = new FakePreferencesStore();
  /**
   * Read at each opening, so a test can set it to make opening fail and clear it again later.
   */
  failOpeningPreferences = false;
  readonly protectedStorage = new FakeProtectedStorage(this.timers);
  /** Replaced by the previous platform's stores to start the app again on the same device. */
  recordStores = new FakeRecordStores(this.timers);
  /**
   * Looks up `recordStores` at each call, so stores swapped in after construction are the ones
   * opened.
   */
  readonly openRecordStore = (name: string) => this.recordStores.open(name);
  readonly locales = new FakeDeviceLocales();
  readonly orientation = new FakeOrientationLock();
  readonly screenReader = new FakeScreenReader();
  readonly haptics = new FakeHaptics(this.timers);
  readonly history = new FakeNavigationHistory();
  readonly display = new FakeDisplay();
  readonly pageVisibility = new FakePageVisibility();
  readonly externalBrowser = new FakeExternalBrowser();
  readonly fileSharing = new FakeFileSharing();
  readonly speechSynthesizer = new FakeSpeechSynthesizer();
  readonly speechRecognizer = new FakeSpeechRecognizer();
  readonly uncaughtErrors = new FakeUncaughtErrors();
  readonly recognizers = new FakeRecognizers();
  /**
   * Can be reassigned, so a test may put in a loader that fails or waits. As it stands, each load
   * resolves to the same `recognizers` object.
   */
  loadRecognizers = (): Promise<FakeRecognizers> => Promise.resolve(this.recognizers);
  readonly offlineAssets = new FakeOfflineAssets();
  readonly appShell = new FakeAppShell();
  readonly camera = new FakeCameraService();
  readonly tones = new FakeTonePlayer();
  readonly documentReader = new FakeDocumentReader();
  readonly sharedFiles = new FakeSharedFiles();
  readonly imageDecoder = new JpegJsImageDecoder();

  constructor() {
    // Field initializers have finished by now, so `userActivation` exists. Without a `window`, as
    // in a plain Node test, no listening is set up.
    if (typeof window !== 'undefined') this.userActivation.listenTo(window);
  }

  /**
   * Being async, it turns the throw into a rejected promise. Each successful opening returns the
   * one `preferences` object, not a new store.
   */
  readonly openPreferences = async (): Promise<FakePreferencesStore> => {
    if (this.failOpeningPreferences) throw new Error('no storage');
    return this.preferences;
  };
}
