import type { AppLanguage } from '@kelvo/core-l10n';
import type { ImageDecoder, TextRecognizer } from '@kelvo/platform';
import { findTextRegions } from './text-regions.ts';
import { placeOf, type HorizontalPlace } from '../objects/object-groups.ts';
import { photoBlob } from '../photo-blob.ts';
import { languageOrderFor } from './on-device-text-reader.ts';

/**
 * Whether a reading holds a real word: four or more letters, lower case, capitalised or all capitals,
 * with a vowel and a consonant, and not one letter over and over. Textures (sand, leaves, cloth) read as
 * strokes, punctuation and short fragments.
 */
export function holdsRealWord(reading: string): boolean {
  return reading
    .split(/[\s\p{P}\p{S}\d]+/u)
    .some(
      (token) =>
        token.length >= 4 &&
        /^(\p{Lu}?\p{Ll}+|\p{Lu}+)$/u.test(token) &&
        /[aeiouyäöü]/i.test(token) &&
        /[^aeiouyäöü]/i.test(token) &&
        new Set(token.toLowerCase()).size > 2,
    );
}

/**
 * Looks for writing in a photo: rows of letter-like strokes (the live text finder's test), confirmed by
 * the text recogniser reading a real word in one quick pass, since the strokes alone are found in many
 * textures. Gives where the writing is, or null.
 */
export class WritingFinder {
  constructor(
    private readonly decoder: ImageDecoder,
    private readonly text: TextRecognizer,
  ) {}

  async find(imageBytes: Uint8Array, language: AppLanguage): Promise<HorizontalPlace | null> {
    const image = await this.decoder.decode(imageBytes);
    if (image === null) return null;
    const { lines } = findTextRegions(image);
    if (lines.length === 0) return null;
    const reading = await this.text.recognizeText(photoBlob(imageBytes), languageOrderFor(language), {
      asItIs: true,
    });
    return holdsRealWord(reading) ? placeOf(lines) : null;
  }
}
