/**
 * The languages to read with, most likely first. Both read German and English; the order decides
 * which language's spelling wins where the two compete (German first keeps umlauts and ß).
 */
export type TextLanguageOrder = 'deu+eng' | 'eng+deu';

/** How a photo is read: `asItIs` reads it once, as it is, for a quick look (no turns, no second pass). */
export interface TextReadingOptions {
  readonly asItIs?: boolean;
}

/** Reads the printed text in a photo and gives it back whole, line breaks included. */
export interface TextRecognizer {
  recognizeText(image: Blob, languageOrder: TextLanguageOrder, options?: TextReadingOptions): Promise<string>;
}
