// Fakes of every port, for tests of the packages above.
export { FakeCameraHandle, FakeCameraService, uniformFrame } from './camera/fake-camera-service.ts';
export type { CameraOpening } from './camera/fake-camera-service.ts';
export { FakeDisplay } from './display/fake-display.ts';
export { FakeEmergencyChannels } from './emergency-channel/fake-emergency-channels.ts';
export type { EmergencyChannelCall } from './emergency-channel/fake-emergency-channels.ts';
export { FakeExternalBrowser } from './external-browser/fake-external-browser.ts';
export { FakeFileSharing } from './file-sharing/fake-file-sharing.ts';
export { FakeHaptics } from './haptics/fake-haptics.ts';
export { FakeNavigationHistory } from './history/fake-navigation-history.ts';
export { FakeDeviceLocales } from './locales/fake-device-locales.ts';
export { JpegJsImageDecoder } from './image-decoder/testing/jpeg-js-image-decoder.ts';
export { FakeLocationService } from './location/fake-location-service.ts';
export { FakeOrientationLock } from './orientation/fake-orientation-lock.ts';
export { FakePageVisibility } from './page-visibility/fake-page-visibility.ts';
export { FakePreferencesStore } from './preferences/fake-preferences-store.ts';
export { FakeProtectedStorage } from './protected-storage/fake-protected-storage.ts';
export { FakeRecordStores } from './record-store/testing/fake-record-stores.ts';
export {
  FakeBarcodeScanner,
  FakeImageLabeler,
  FakeRecognizers,
  FakeTextRecognizer,
} from './recognizers/fake-recognizers.ts';
// The real recognisers on node_modules' files, for tests and benchmarks in Node.
export { createNodeBarcodeDecoders, createNodeRecognizers } from './recognizers/testing/node-recognizers.ts';
export { FakeScreenReader } from './screen-reader/fake-screen-reader.ts';
export { FakeSpeechRecognizer } from './speech-recognition/fake-speech-recognizer.ts';
export { FakeSpeechSynthesizer } from './speech-synthesis/fake-speech-synthesizer.ts';
export type { SpeechSynthesizerCall, SpokenUtterance } from './speech-synthesis/fake-speech-synthesizer.ts';
export { FakeTimers, settle } from './timers/fake-timers.ts';
export { FakeTonePlayer } from './tones/fake-tone-player.ts';
export type { PlayedTone } from './tones/fake-tone-player.ts';
export { FakePlatform } from './fake-platform.ts';
export { FakeUncaughtErrors } from './uncaught-errors/fake-uncaught-errors.ts';
export { FakeUserActivation } from './user-activation/fake-user-activation.ts';
export { FakeOfflineAssets } from './offline-assets/fake-offline-assets.ts';
export { FakeAppShell } from './app-shell/fake-app-shell.ts';
export { FakeDocumentReader, type FakePage } from './documents/fake-document-reader.ts';
export { FakeSharedFiles } from './shared-files/fake-shared-files.ts';
