import { AppLanguage } from '@kelvo/core-l10n';
import type { TextLanguageOrder, TextRecognizer } from '@kelvo/platform';
import { EngineMode } from '../engine.ts';
import { TextReadResult } from '../text-read-result.ts';
import { TextReader } from '../vision.ts';
import { photoBlob } from '../photo-blob.ts';
import { clearTextLanguage } from './text-language.ts';

/**
 * Reads the printed text of a photo with the device's text recogniser, whole and unchanged, and tells
 * which language it is in when that is clear.
 */
export class OnDeviceTextReader extends TextReader {
  readonly mode = EngineMode.onDevice;

  /** `activeLanguage` gives the interface language at the time of reading; its language is tried first. */
  constructor(
    private readonly recognizer: TextRecognizer,
    private readonly activeLanguage: () => AppLanguage,
  ) {
    super();
  }

  isAvailable(): Promise<boolean> {
    return Promise.resolve(true);
  }

  async read(imageBytes: Uint8Array): Promise<TextReadResult> {
    if (imageBytes.length === 0) return TextReadResult.empty;
    const text = await this.recognizer.recognizeText(
      photoBlob(imageBytes),
      languageOrderFor(this.activeLanguage()),
    );
    return new TextReadResult(text, await clearTextLanguage(text));
  }
}

/** Both languages always; German first for German users, so umlauts and ß survive. */
export function languageOrderFor(language: AppLanguage): TextLanguageOrder {
  return language === AppLanguage.de ? 'deu+eng' : 'eng+deu';
}
