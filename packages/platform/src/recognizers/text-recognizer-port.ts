/**
 * The languages to read with, most likely first. Both read German and English; the order decides
 * which language's spelling wins where the two compete (German first keeps umlauts and ß).
 */
export type TextLanguageOrder = 'deu+eng' | 'eng+deu';

/** Reads the printed text in a photo and gives it back whole, line breaks included. */
export interface TextRecognizer {
  recognizeText(image: Blob, languageOrder: TextLanguageOrder): Promise<string>;
}
