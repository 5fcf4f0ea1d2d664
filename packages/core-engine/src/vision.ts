import type { AppLanguage } from '@kelvo/core-l10n';
import { Engine } from './engine.ts';
import type { ProductInfo } from './product-info.ts';
import type { SceneDescription } from './scene-description.ts';
import type { TextReadResult } from './text-read-result.ts';

// Every image the vision contracts take is the JPEG file of one photo, exactly as the camera gave it.

/** Describes what a photo shows, in the requested language. */
export abstract class SceneDescriber extends Engine {
  static readonly capabilityName: string = 'SceneDescriber';

  abstract describe(imageBytes: Uint8Array, language: AppLanguage): Promise<SceneDescription>;
}

/** Reads the printed text in a photo. */
export abstract class TextReader extends Engine {
  static readonly capabilityName: string = 'TextReader';

  abstract read(imageBytes: Uint8Array): Promise<TextReadResult>;
}

/** Reads a barcode and looks up the product behind it. */
export abstract class BarcodeProductLookup extends Engine {
  static readonly capabilityName: string = 'BarcodeProductLookup';

  /** The code's content; empty when the photo holds a code without readable text; null when it holds none. */
  abstract readBarcode(imageBytes: Uint8Array): Promise<string | null>;

  /** The product known under `code` (as `readBarcode` returned it), or null when none is known. */
  abstract lookup(code: string): Promise<ProductInfo | null>;
}

/** Tells whether a named object is in view. */
export abstract class ObjectFinder extends Engine {
  static readonly capabilityName: string = 'ObjectFinder';

  abstract find(imageBytes: Uint8Array, objectName: string): Promise<boolean>;
}

/** Warns of obstacles close ahead. */
export abstract class DepthWarner extends Engine {
  static readonly capabilityName: string = 'DepthWarner';

  /** Distance to the nearest obstacle ahead in metres, or null when the way is clear. */
  abstract nearestObstacleMetres(imageBytes: Uint8Array): Promise<number | null>;
}

/** Recognises a banknote. */
export abstract class MoneyClassifier extends Engine {
  static readonly capabilityName: string = 'MoneyClassifier';

  /** The note's value as spoken text (for example "20 euro"), or null when no note is recognised. */
  abstract classify(imageBytes: Uint8Array, language: AppLanguage): Promise<string | null>;
}
