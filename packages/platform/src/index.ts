export type {
  CameraDescription,
  CameraHandle,
  CameraOpenOptions,
  CameraPreview,
  CameraService,
  LensDirection,
  ResolutionPreset,
} from './camera/camera-port.ts';
export type { PixelFrame } from './pixel-frame.ts';
export { CameraStoppedError } from './camera/camera-port.ts';
export { startLiveFrames } from './camera/live-frames.ts';
export type { LiveFrameOptions, LiveFrames } from './camera/live-frames.ts';
export type { Display } from './display/display-port.ts';
export type { EmergencyChannel, OpenEmergencyChannel } from './emergency-channel/emergency-channel-port.ts';
export { sosChannelName } from './emergency-channel/emergency-channel-port.ts';
export type { ExternalBrowser } from './external-browser/external-browser-port.ts';
export type { FileHandOver, FileSharing, OutgoingFile } from './file-sharing/file-sharing-port.ts';
export type { Haptics } from './haptics/haptics-port.ts';
export type { HistoryPopListener, NavigationHistory } from './history/history-port.ts';
export type { DecodeImage, ImageDecoder } from './image-decoder/image-decoder-port.ts';
export { decodeWithCanvas } from './image-decoder/web-image-decoder.ts';
export type { DeviceLocales } from './locales/device-locales-port.ts';
export type {
  GeoPosition,
  LocationPermission,
  LocationService,
  PositionRequest,
} from './location/location-port.ts';
export type { OrientationLock } from './orientation/orientation-port.ts';
export type { PageVisibility } from './page-visibility/page-visibility-port.ts';
export type { OpenPreferences, PreferencesStore } from './preferences/preferences-port.ts';
export { MemoryPreferencesStore } from './preferences/memory-preferences-store.ts';
export type { ProtectedStorage } from './protected-storage/protected-storage-port.ts';
export type { OpenRecordStore, RecordStore } from './record-store/record-store-port.ts';
export { WebRecordStore } from './record-store/web-record-store.ts';
export type {
  BarcodeScanner,
  PixelBarcodeReader,
  ScannedBarcode,
} from './recognizers/barcodes/barcode-scanner-port.ts';
export type { ImageLabel, ImageLabeler, ObjectBox } from './recognizers/objects/image-labeler-port.ts';
export {
  calibratedLabelThresholds,
  cocoClassNames,
  uniformLabelThreshold,
  type CountingRule,
  type LabelThresholds,
} from './recognizers/objects/coco-classes.ts';
export type { OfflineAssets } from './offline-assets/offline-assets-port.ts';
export type { AppShell } from './app-shell/app-shell-port.ts';
export type { Recognizers } from './recognizers/recognizers.ts';
export { LoadedOnFirstUse } from './helpers/loaded-on-first-use.ts';
export type {
  TextLanguageOrder,
  TextReadingOptions,
  TextRecognizer,
} from './recognizers/text/text-recognizer-port.ts';
export { createWebRecognizers } from './recognizers/web-recognizers.ts';
export type { WebRecognizerOptions } from './recognizers/web-recognizers.ts';
export { CenterNetImageLabeler } from './recognizers/objects/centernet-image-labeler.ts';
export {
  labelsFromDetections,
  type Detection,
  type PhotoExtent,
} from './recognizers/objects/labels-from-detections.ts';
export type { CenterNetAssets } from './recognizers/objects/centernet-image-labeler.ts';
export { TesseractTextRecognizer } from './recognizers/text/tesseract-text-recognizer.ts';
export type { TesseractAssets } from './recognizers/text/tesseract-text-recognizer.ts';
export { ZxingBarcodeScanner } from './recognizers/barcodes/zxing-barcode-scanner.ts';
export { ZbarBarcodeScanner } from './recognizers/barcodes/zbar-barcode-scanner.ts';
export { FirstFindingBarcodeScanner } from './recognizers/barcodes/first-finding-barcode-scanner.ts';
export type { ZxingWasmSource } from './recognizers/barcodes/zxing-barcode-scanner.ts';
export { recognitionAssetUrls } from './recognizers/assets/recognition-asset-urls.ts';
export type { RecognitionAssetUrls } from './recognizers/assets/recognition-asset-urls.ts';
export type { ScreenReader } from './screen-reader/screen-reader-port.ts';
export type {
  ListenMode,
  ListenOptions,
  RecognitionResult,
  SpeechRecognizer,
} from './speech-recognition/speech-recognizer-port.ts';
export type {
  SpeechOutcome,
  SpeechSynthesizer,
  SpeechSynthesizerHandlers,
} from './speech-synthesis/speech-synthesizer-port.ts';
export { webSpeechRate } from './speech-synthesis/web-speech-synthesizer.ts';
export type { TimerHandle, Timers } from './timers/timers-port.ts';
export type { Beep, ContinuousTone, TonePlayer } from './tones/tone-player-port.ts';
export type { Platform } from './platform.ts';
export { ChangeNotifier, MergedListenable, ValueNotifier } from './helpers/change-notifier.ts';
export type { Listenable, Listener } from './helpers/change-notifier.ts';
export { createWebPlatform } from './web-platform.ts';
export type { UncaughtErrors } from './uncaught-errors/uncaught-errors-port.ts';
export type { DocumentReader, DocumentRefusal, OpenedDocument } from './documents/document-reader-port.ts';
export { DocumentRefusedError, documentLimits } from './documents/document-reader-port.ts';
export type { SharedFile, SharedFiles } from './shared-files/shared-files-port.ts';
export { allStorageNames, storageNames } from './storage-names.ts';
export type { StorageName } from './storage-names.ts';
