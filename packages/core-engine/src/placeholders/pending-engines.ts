/*
 * Fills the engine base classes with answers that need no recognition: the not-ready message, an
 * empty or negative result, or the input handed back. Photos, questions and sound samples are
 * ignored; only the language, which picks the message, and the text to rewrite affect an answer.
 * The negative answers look the same as those of an engine that searched and found nothing, so a
 * caller that must tell the two apart cannot do so from the result.
 */
import type { AppLanguage } from '@kelvo/core-l10n';
import { SoundClassifier } from '../audio.ts';
import { EngineMode } from '../engine.ts';
import { AssistantChat, SimpleLanguageRewriter } from '../llm.ts';
import type { ProductInfo } from '../product-info.ts';
import { SceneDescription } from '../scene-description.ts';
import { TextReadResult } from '../text-read-result.ts';
import {
  BarcodeProductLookup,
  DepthWarner,
  MoneyClassifier,
  ObjectFinder,
  SceneDescriber,
  TextReader,
} from '../vision.ts';
import { catalogueFor } from '../catalogue-for.ts';

// Placeholders and fallbacks: stateless, on the device, always available, one shared instance each.

/** Says that describing scenes is not ready yet. */
export class PendingSceneDescriber extends SceneDescriber {
  /**
   * Created when the module loads. The private constructor keeps other code from making a second
   * one.
   */
  static readonly instance = new PendingSceneDescriber();
  readonly mode = EngineMode.onDevice;
  private constructor() {
    super();
  }
  /**
   * True although nothing is recognised: a caller that checks first still goes on to describe, and
   * so gets the message.
   */
  isAvailable(): Promise<boolean> {
    return Promise.resolve(true);
  }
  describe(_imageBytes: Uint8Array, language: AppLanguage): Promise<SceneDescription> {
    // The message travels as an ordinary description text, with no objects passed along.
    return Promise.resolve(new SceneDescription(catalogueFor(language).msgNotReady));
  }
}

/** Reads nothing. */
export class PendingTextReader extends TextReader {
  static readonly instance = new PendingTextReader();
  readonly mode = EngineMode.onDevice;
  private constructor() {
    super();
  }
  isAvailable(): Promise<boolean> {
    return Promise.resolve(true);
  }
  read(_imageBytes: Uint8Array): Promise<TextReadResult> {
    // An empty result instead of null, so callers can ask isEmpty without a check first.
    return Promise.resolve(TextReadResult.empty);
  }
}

/** Finds neither codes nor products. */
export class PendingBarcodeLookup extends BarcodeProductLookup {
  static readonly instance = new PendingBarcodeLookup();
  readonly mode = EngineMode.onDevice;
  private constructor() {
    super();
  }
  isAvailable(): Promise<boolean> {
    return Promise.resolve(true);
  }
  readBarcode(_imageBytes: Uint8Array): Promise<string | null> {
    // Null means no code in the photo. OnDeviceBarcodeLookup uses an empty string for a different
    // case, codes without readable text.
    return Promise.resolve(null);
  }
  lookup(_code: string): Promise<ProductInfo | null> {
    // Null is the answer for an unknown product too, so any code ends as "not found" here, valid
    // or not.
    return Promise.resolve(null);
  }
}

/** Never sees the object. */
export class PendingObjectFinder extends ObjectFinder {
  static readonly instance = new PendingObjectFinder();
  readonly mode = EngineMode.onDevice;
  private constructor() {
    super();
  }
  isAvailable(): Promise<boolean> {
    return Promise.resolve(true);
  }
  find(_imageBytes: Uint8Array, _objectName: string): Promise<boolean> {
    // The same false for any object name, even an empty one.
    return Promise.resolve(false);
  }
}

/** Always reports the way ahead as clear. */
export class ClearDepthWarner extends DepthWarner {
  static readonly instance = new ClearDepthWarner();
  readonly mode = EngineMode.onDevice;
  private constructor() {
    super();
  }
  isAvailable(): Promise<boolean> {
    return Promise.resolve(true);
  }
  nearestObstacleMetres(_imageBytes: Uint8Array): Promise<number | null> {
    // Null says there is no distance to report; a 0 would instead read as an obstacle at no
    // distance at all.
    return Promise.resolve(null);
  }
}

/** Recognises no banknote. */
export class PendingMoneyClassifier extends MoneyClassifier {
  static readonly instance = new PendingMoneyClassifier();
  readonly mode = EngineMode.onDevice;
  private constructor() {
    super();
  }
  isAvailable(): Promise<boolean> {
    return Promise.resolve(true);
  }
  classify(_imageBytes: Uint8Array, _language: AppLanguage): Promise<string | null> {
    // With no banknote to name, the language has nothing to act on.
    return Promise.resolve(null);
  }
}

/** Hears nothing. */
export class SilentSoundClassifier extends SoundClassifier {
  static readonly instance = new SilentSoundClassifier();
  readonly mode = EngineMode.onDevice;
  private constructor() {
    super();
  }
  isAvailable(): Promise<boolean> {
    return Promise.resolve(true);
  }
  classify(_samples: Float32Array, _sampleRate: number): Promise<readonly string[]> {
    // A new array on each call, so no two callers share a list.
    return Promise.resolve([]);
  }
}

/** Answers every question with the not-ready message. */
export class PendingAssistantChat extends AssistantChat {
  static readonly instance = new PendingAssistantChat();
  readonly mode = EngineMode.onDevice;
  private constructor() {
    super();
  }
  isAvailable(): Promise<boolean> {
    return Promise.resolve(true);
  }
  /**
   * The question is not looked at, so an empty one gets the same reply.
   */
  reply(_question: string, language: AppLanguage): Promise<string> {
    return Promise.resolve(catalogueFor(language).msgNotReady);
  }
}

/** Leaves the text as it is. */
export class PassthroughRewriter extends SimpleLanguageRewriter {
  static readonly instance = new PassthroughRewriter();
  readonly mode = EngineMode.onDevice;
  private constructor() {
    super();
  }
  isAvailable(): Promise<boolean> {
    return Promise.resolve(true);
  }
  rewrite(text: string, _language: AppLanguage): Promise<string> {
    // The very same string, with line breaks and spacing kept, whereas RuleBasedRewriter also
    // tidies spaces.
    return Promise.resolve(text);
  }
}
