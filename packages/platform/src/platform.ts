import type { CameraService } from './camera/camera-port.ts';
import type { DocumentReader } from './documents/document-reader-port.ts';
import type { SharedFiles } from './shared-files/shared-files-port.ts';
import type { Display } from './display/display-port.ts';
import type { OpenEmergencyChannel } from './emergency-channel/emergency-channel-port.ts';
import type { ExternalBrowser } from './external-browser/external-browser-port.ts';
import type { FileSharing } from './file-sharing/file-sharing-port.ts';
import type { Haptics } from './haptics/haptics-port.ts';
import type { NavigationHistory } from './history/history-port.ts';
import type { DeviceLocales } from './locales/device-locales-port.ts';
import type { ImageDecoder } from './image-decoder/image-decoder-port.ts';
import type { LocationService } from './location/location-port.ts';
import type { OrientationLock } from './orientation/orientation-port.ts';
import type { PageVisibility } from './page-visibility/page-visibility-port.ts';
import type { OpenPreferences } from './preferences/preferences-port.ts';
import type { ProtectedStorage } from './protected-storage/protected-storage-port.ts';
import type { OpenRecordStore } from './record-store/record-store-port.ts';
import type { OfflineAssets } from './offline-assets/offline-assets-port.ts';
import type { AppShell } from './app-shell/app-shell-port.ts';
import type { Recognizers } from './recognizers/recognizers.ts';
import type { ScreenReader } from './screen-reader/screen-reader-port.ts';
import type { SpeechRecognizer } from './speech-recognition/speech-recognizer-port.ts';
import type { SpeechSynthesizer } from './speech-synthesis/speech-synthesizer-port.ts';
import type { Timers } from './timers/timers-port.ts';
import type { TonePlayer } from './tones/tone-player-port.ts';
import type { UncaughtErrors } from './uncaught-errors/uncaught-errors-port.ts';

/** Every facility of the device that the app uses, each behind its port. */
export interface Platform {
  readonly camera: CameraService;
  readonly imageDecoder: ImageDecoder;
  readonly location: LocationService;
  /** Opens the emergency channel of the given name (see `sosChannelName`). */
  readonly emergencyChannel: OpenEmergencyChannel;
  readonly openPreferences: OpenPreferences;
  readonly protectedStorage: ProtectedStorage;
  /** Collections of records kept on the device (barrier reports). */
  readonly openRecordStore: OpenRecordStore;
  readonly locales: DeviceLocales;
  readonly orientation: OrientationLock;
  readonly screenReader: ScreenReader;
  readonly haptics: Haptics;
  readonly timers: Timers;
  /** The session history, kept in step with the screen stack. */
  readonly history: NavigationHistory;
  readonly display: Display;
  /** Whether the page is in front, or behind another app the user was sent to. */
  readonly pageVisibility: PageVisibility;
  readonly externalBrowser: ExternalBrowser;
  /** Hands files to the share sheet or the downloads. */
  readonly fileSharing: FileSharing;
  readonly speechSynthesizer: SpeechSynthesizer;
  readonly speechRecognizer: SpeechRecognizer;
  readonly uncaughtErrors: UncaughtErrors;
  /**
   * Image labels, text and barcodes, recognised on the device. Loaded on first use: their code is no part
   * of what the first screen waits for. A failed load is tried again on the next call.
   */
  loadRecognizers(): Promise<Recognizers>;
  /** Keeps the recognisers' files on the device for use without a network. */
  readonly offlineAssets: OfflineAssets;
  /** The manifest, icons and service worker, given to the page once the first screen is up. */
  readonly appShell: AppShell;
  /** PDF files, read page by page; the reader's code loads with the first document. */
  readonly documentReader: DocumentReader;
  /** The file another app shared to this one, kept by the service worker until taken. */
  readonly sharedFiles: SharedFiles;
  /** Beeps and continuous tones (Web Audio). */
  readonly tones: TonePlayer;
}
