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
} from './placeholders/pending-engines.ts';
export { RuleBasedRewriter } from './plain-language/rule-based-rewriter.ts';
export { HeuristicScamClassifier } from './scam/heuristic-scam-classifier.ts';
export {
  NimClient,
  nimBodyLimitBytes,
  nimModel,
  NimRequestTooLargeError,
  NimStatusError,
  type NimContentPart,
  type NimMessage,
  type NimTransport,
} from './cloud/nim-client.ts';
export { fetchJson, HttpStatusError, type FetchFunction, type JsonRequest } from './http/fetch-json.ts';
export type { NimOptions } from './cloud/nim-engine.ts';
export { nimKeySecretName } from './cloud/nim-key.ts';
export { CloudSceneDescriber } from './cloud/cloud-scene-describer.ts';
export { maxPhotoQuestions, PhotoConversation } from './cloud/photo-conversation.ts';
export {
  CloudAssistantChat,
  CloudScamClassifier,
  CloudSimpleLanguageRewriter,
} from './cloud/cloud-engines.ts';
export {
  DeviceTtsEngine,
  longestWaitMs,
  speechStartLimitMs,
  speechTagFor,
  type SpeakOptions,
} from './speech/device-tts-engine.ts';
export {
  DeviceSttTranscriber,
  listenOutcomeForError,
  recognitionLocaleFor,
  type ListenOutcome,
} from './speech/device-stt-transcriber.ts';
export { OnDeviceSceneDescriber } from './objects/on-device-scene-describer.ts';
export { OnDeviceTextReader, languageOrderFor } from './text/on-device-text-reader.ts';
export { OnDeviceBarcodeLookup } from './products/on-device-barcode-lookup.ts';
export {
  OpenProductLookup,
  defaultProductsBaseUrl,
  productCacheLifetimeMs,
  productCacheName,
  type OpenProductLookupParts,
} from './products/open-product-lookup.ts';
export { isbnBook, type IsbnBook } from './products/isbn-book.ts';
export { germanNominative, objectLabelTable, type ObjectLabel } from './objects/object-label-table.ts';
export { objectGroups, placeOf, type HorizontalPlace, type ObjectGroup } from './objects/object-groups.ts';
export { placeText } from './objects/object-phrases.ts';
export { classesNamed, foldName, objectAnswersQuery, proseMentions } from './objects/object-query.ts';
export { LiveObjectFinder, type LiveObjectFinderParts } from './objects/live-object-finder.ts';
export { holdsRealWord, WritingFinder } from './text/writing-finder.ts';
export {
  LightColorAnalyzer,
  analyzePixels,
  meanLuma,
  dominantColors,
  lightLevels,
  type DominantColor,
  type LightColorReading,
  type LightLevel,
} from './light/light-color-analyzer.ts';
export { findTextRegions, type FrameBox, type TextLayout } from './text/text-regions.ts';
export { textGuidance, type FrameSide, type TextGuidance } from './text/text-guidance.ts';
export { guidanceGapMs, LiveTextGuide, type LiveTextGuideParts } from './text/live-text-guide.ts';
export { lightPitch } from './light/light-pitch.ts';
