export type { SecretStore } from './secret-store.ts';
export { Engine, EngineMode, type Capability } from './engine.ts';
export { EngineConfig } from './engine-config.ts';
export { EngineCodeNotLoadedError, EngineRegistry, type OfferEngines } from './engine-registry.ts';
export { SceneDescription, type SceneObject } from './scene-description.ts';
export { TextReadResult } from './text-read-result.ts';
export type { ProductInfo } from './product-info.ts';
export {
  BarcodeProductLookup,
  DepthWarner,
  MoneyClassifier,
  ObjectFinder,
  SceneDescriber,
  TextReader,
} from './vision.ts';
export { LiveTranscriber, SoundClassifier } from './audio.ts';
export {
  AssistantChat,
  ScamClassifier,
  SimpleLanguageRewriter,
  scamSignals,
  type ScamAssessment,
  type ScamSignal,
} from './llm.ts';
export {
  ClearDepthWarner,
  PassthroughRewriter,
  PendingAssistantChat,
  PendingBarcodeLookup,
  PendingMoneyClassifier,
  PendingObjectFinder,
  PendingSceneDescriber,
  PendingTextReader,
  SilentSoundClassifier,
} from './impl/pending-engines.ts';
export { RuleBasedRewriter } from './impl/rule-based-rewriter.ts';
export { HeuristicScamClassifier } from './impl/heuristic-scam-classifier.ts';
export {
  NimClient,
  nimBodyLimitBytes,
  nimModel,
  NimRequestTooLargeError,
  NimStatusError,
  type FetchFunction,
  type NimContentPart,
  type NimMessage,
  type NimTransport,
} from './impl/nim-client.ts';
export type { NimOptions } from './impl/nim-backed.ts';
export { nimKeySecretName } from './impl/nim-key.ts';
export { CloudSceneDescriber } from './impl/cloud-scene-describer.ts';
export { maxPhotoQuestions, PhotoConversation } from './impl/photo-conversation.ts';
export {
  CloudAssistantChat,
  CloudScamClassifier,
  CloudSimpleLanguageRewriter,
} from './impl/cloud-engines.ts';
export {
  DeviceTtsEngine,
  longestWaitMs,
  speechStartLimitMs,
  speechTagFor,
  type SpeakOptions,
} from './impl/device-tts-engine.ts';
export {
  DeviceSttTranscriber,
  listenOutcomeForError,
  recognitionLocaleFor,
  type ListenOutcome,
} from './impl/device-stt-transcriber.ts';
export { OnDeviceSceneDescriber } from './impl/on-device-scene-describer.ts';
export { OnDeviceTextReader, languageOrderFor } from './impl/on-device-text-reader.ts';
export { OnDeviceBarcodeLookup } from './impl/on-device-barcode-lookup.ts';
export {
  OpenProductLookup,
  defaultProductsBaseUrl,
  productCacheLifetimeMs,
  productCacheName,
  type OpenProductLookupParts,
} from './impl/products/open-product-lookup.ts';
export { isbnBook, type IsbnBook } from './impl/products/isbn-book.ts';
export { objectLabelTable, type ObjectLabel } from './impl/object-label-table.ts';
export { objectGroups, placeOf, type HorizontalPlace, type ObjectGroup } from './impl/object-groups.ts';
export { placeText } from './impl/object-phrases.ts';
export { classesNamed, foldName, objectAnswersQuery, proseMentions } from './impl/object-query.ts';
export { holdsRealWord, WritingFinder } from './impl/writing-finder.ts';
export {
  LightColorAnalyzer,
  analyzePixels,
  meanLuma,
  dominantColors,
  lightLevels,
  type DominantColor,
  type LightColorReading,
  type LightLevel,
} from './impl/light-color-analyzer.ts';
export { findTextRegions, type FrameBox, type TextLayout } from './live/text-regions.ts';
export { textGuidance, type FrameSide, type TextGuidance } from './live/text-guidance.ts';
export { guidanceGapMs, LiveTextGuide, type LiveTextGuideParts } from './live/live-text-guide.ts';
export { lightPitch } from './live/light-pitch.ts';
