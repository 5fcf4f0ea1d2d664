import { AppLanguage } from '@kelvo/core-l10n';
import { EngineMode } from '../engine.ts';
import { SimpleLanguageRewriter } from '../llm.ts';

// Sentences with more words than this are split where a new statement begins.
const longSentenceWords = 12;
// A split must leave at least this many words on each side, so short tails stay attached.
const minimumPartWords = 3;

const plainWordsEn: ReadonlyArray<readonly [string, string]> = [
  ['approximately', 'about'],
  ['assistance', 'help'],
  ['commence', 'start'],
  ['in order to', 'to'],
  ['obtain', 'get'],
  ['prior to', 'before'],
  ['purchase', 'buy'],
  ['require', 'need'],
  ['subsequently', 'later'],
  ['sufficient', 'enough'],
  ['terminate', 'end'],
  ['utilise', 'use'],
  ['utilize', 'use'],
];

const plainWordsDe: ReadonlyArray<readonly [string, string]> = [
  ['ausreichend', 'genug'],
  ['beziehungsweise', 'oder'],
  ['bzw.', 'oder'],
  ['erforderlich', 'nötig'],
  ['gegebenenfalls', 'wenn nötig'],
  ['ggf.', 'wenn nötig'],
  ['Kraftfahrzeug', 'Auto'],
  ['umgehend', 'sofort'],
  ['unverzüglich', 'sofort'],
  ['z. B.', 'zum Beispiel'],
  ['z.B.', 'zum Beispiel'],
  ['zahlreiche', 'viele'],
];

// Where a long sentence may be cut: a semicolon, or a comma followed by "and"/"und".
// The group keeps the separator, so a piece too short to stand alone is joined back unchanged.
const splitPointsEn = /(\s*;\s*|,\s+and\s+)/iu;
const splitPointsDe = /(\s*;\s*|,\s+und\s+)/iu;

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/gu, '\\$&');
}

function wordPattern(word: string): RegExp {
  // \b knows no umlauts, so word edges are spelled out with Unicode letter classes.
  return new RegExp(`(?<![\\p{L}\\p{N}])${escapeForPattern(word)}(?![\\p{L}\\p{N}])`, 'giu');
}

function capitalise(text: string): string {
  return text.charAt(0).toLocaleUpperCase() + text.slice(1);
}

function replaceHardWords(text: string, table: ReadonlyArray<readonly [string, string]>): string {
  return table.reduce(
    (current, [hard, plain]) =>
      current.replace(wordPattern(hard), (found) =>
        found.charAt(0) !== found.charAt(0).toLocaleLowerCase() ? capitalise(plain) : plain,
      ),
    text,
  );
}

function dropParentheses(text: string): string {
  let current = text;
  // Innermost first, so nested asides go too.
  for (let previous = ''; previous !== current;) {
    previous = current;
    current = current.replace(/\s*\([^()]*\)/gu, '');
  }
  return current;
}

function wordCount(text: string): number {
  return text.split(/\s+/u).filter((word) => word.length > 0).length;
}

function endWithStop(sentence: string): string {
  return /[.!?]$/u.test(sentence) ? sentence : `${sentence}.`;
}

function splitLongSentence(sentence: string, splitPoints: RegExp): string {
  if (wordCount(sentence) <= longSentenceWords) return sentence;
  const [first = '', ...rest] = sentence.split(splitPoints);
  const parts = [first];
  for (let index = 0; index + 1 < rest.length; index += 2) {
    const separator = rest[index] ?? '';
    const piece = rest[index + 1] ?? '';
    const last = parts[parts.length - 1] ?? '';
    // "apples, pears, and plums": a comma before ", and" marks a list, not a second statement.
    const endsList = !separator.includes(';') && last.includes(',');
    if (endsList || wordCount(last) < minimumPartWords || wordCount(piece) < minimumPartWords) {
      parts[parts.length - 1] = last + separator + piece;
    } else {
      parts.push(piece);
    }
  }
  return parts
    .map((part, index) => (index === 0 ? part : capitalise(part)))
    .map(endWithStop)
    .join(' ');
}

function tidySpacing(text: string): string {
  return text
    .replace(/[ \t]{2,}/gu, ' ')
    .replace(/[ \t]+([,.;:!?])/gu, '$1')
    .trim();
}

/** Plainer text by a few fixed rules: shorter sentences, no asides in brackets, everyday words. */
export class RuleBasedRewriter extends SimpleLanguageRewriter {
  static readonly instance = new RuleBasedRewriter();
  readonly mode = EngineMode.onDevice;

  private constructor() {
    super();
  }

  isAvailable(): Promise<boolean> {
    return Promise.resolve(true);
  }

  rewrite(text: string, language: AppLanguage): Promise<string> {
    const german = language === AppLanguage.de;
    const table = german ? plainWordsDe : plainWordsEn;
    const splitPoints = german ? splitPointsDe : splitPointsEn;
    const lines = text.split('\n').map((line) => {
      const plain = replaceHardWords(dropParentheses(line), table);
      const sentences = plain.split(/(?<=[.!?])\s+/u);
      return tidySpacing(
        sentences.map((sentence) => splitLongSentence(sentence.trim(), splitPoints)).join(' '),
      );
    });
    return Promise.resolve(lines.join('\n'));
  }
}
