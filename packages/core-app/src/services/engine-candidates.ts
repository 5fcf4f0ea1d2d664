/*
 * Builds the engines for each capability and offers them through the `register` callback. The
 * platform's recognizers are loaded first, because several engines are constructed around them;
 * where a cloud engine is offered, it stands ahead of the local ones. `AppServices` imports this
 * module dynamically, and a static import from the start code would load all engines with it.
 */
import type { AppLanguage } from '@kelvo/core-l10n';
import {
  AssistantChat,
  BarcodeProductLookup,
  ClearDepthWarner,
  CloudAssistantChat,
  CloudScamClassifier,
  CloudSceneDescriber,
  CloudSimpleLanguageRewriter,
  DepthWarner,
  HeuristicScamClassifier,
  LiveTranscriber,
  MoneyClassifier,
  OnDeviceBarcodeLookup,
  OnDeviceSceneDescriber,
  OnDeviceTextReader,
  OpenProductLookup,
  productCacheName,
  ObjectFinder,
  PassthroughRewriter,
  PendingAssistantChat,
  PendingBarcodeLookup,
  PendingMoneyClassifier,
  PendingObjectFinder,
  PendingSceneDescriber,
  PendingTextReader,
  RuleBasedRewriter,
  ScamClassifier,
  SceneDescriber,
  SilentSoundClassifier,
  SimpleLanguageRewriter,
  SoundClassifier,
  TextReader,
  WritingFinder,
  type DeviceSttTranscriber,
  type OfferEngines,
  type NimOptions,
} from '@kelvo/core-engine';
import type { Platform } from '@kelvo/platform';
import type { PrefsSecretStore } from '../stores/prefs-secret-store.ts';

/** What the engines are built from. */
export interface EngineParts {
  readonly secrets: PrefsSecretStore;
  readonly stt: DeviceSttTranscriber;
  readonly nim: NimOptions;
  readonly platform: Platform;
  /**
   * A function, like `productLookupOn`, so that an engine can ask for the current value when it
   * works; a plain value would freeze the setting at registration.
   */
  readonly activeLanguage: () => AppLanguage;
  readonly productLookupOn: () => boolean;
}

/** Every capability's candidates, best first; the registry takes the first one available. */
export async function registerEngines(register: OfferEngines, parts: EngineParts): Promise<void> {
  const { secrets, stt, nim, platform, activeLanguage, productLookupOn } = parts;
  // Awaited before the first `register` call: if loading rejects, no capability gets candidates,
  // not even those that need no recognizer.
  const { labeler, text, barcodes } = await platform.loadRecognizers();
  // Order decides the choice: with advanced AI on and an access code saved, the cloud describer is
  // taken; without a code, resolution moves on down the list.
  register(SceneDescriber, [
    new CloudSceneDescriber(secrets, nim),
    new OnDeviceSceneDescriber(labeler, new WritingFinder(platform.imageDecoder, text)),
    PendingSceneDescriber.instance,
  ]);
  register(TextReader, [new OnDeviceTextReader(text, activeLanguage), PendingTextReader.instance]);
  register(ObjectFinder, [PendingObjectFinder.instance]);
  register(DepthWarner, [ClearDepthWarner.instance]);
  register(MoneyClassifier, [PendingMoneyClassifier.instance]);
  // One reader serves twice: inside the product lookup and as the candidate after it.
  const barcodeReader = new OnDeviceBarcodeLookup(barcodes);
  register(BarcodeProductLookup, [
    new OpenProductLookup({
      reader: barcodeReader,
      // Runs when the lookup calls it, so registering does not open the record store.
      openCache: () => platform.openRecordStore(productCacheName),
      now: () => platform.timers.now(),
      lookupOnline: productLookupOn,
      language: activeLanguage,
    }),
    barcodeReader,
    PendingBarcodeLookup.instance,
  ]);
  // The same transcriber that `boot` has already asked for its availability, not a second one on
  // the recogniser.
  register(LiveTranscriber, [stt]);
  register(SoundClassifier, [SilentSoundClassifier.instance]);
  register(AssistantChat, [new CloudAssistantChat(secrets, nim), PendingAssistantChat.instance]);
  register(SimpleLanguageRewriter, [
    new CloudSimpleLanguageRewriter(secrets, nim),
    RuleBasedRewriter.instance,
    PassthroughRewriter.instance,
  ]);
  register(ScamClassifier, [new CloudScamClassifier(secrets, nim), HeuristicScamClassifier.instance]);
}
