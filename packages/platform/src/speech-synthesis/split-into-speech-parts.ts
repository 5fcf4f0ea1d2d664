const MAX_PART_LENGTH = 200;

// White space after a sentence end (optionally behind closing quotes or brackets), or any white space
// that holds a line break.
const SENTENCE_BREAK = /(?<=[.!?…]["'”“’»«)\]]*)\s+|\s*[\r\n]\s*/gu;
const WORD_BREAK = /\s+/gu;

interface Piece {
  text: string;
  /** The white space that followed it in the original text. */
  separator: string;
}

/**
 * Cuts a text into parts of at most `maxLength` characters, preferably at sentence ends and line breaks,
 * else between words, and only inside a word that is longer than a whole part. Joining the parts with the
 * white space at the cuts gives the text back; nothing else is dropped. A blank text gives no parts.
 */
export function splitIntoSpeechParts(text: string, maxLength = MAX_PART_LENGTH): string[] {
  if (text.trim() === '') return [];
  if (text.length <= maxLength) return [text];
  const pieces = splitAt(text, SENTENCE_BREAK).flatMap((sentence) =>
    sentence.text.length <= maxLength ? [sentence] : splitLongSentence(sentence, maxLength),
  );
  return pack(pieces, maxLength);
}

function splitLongSentence(sentence: Piece, maxLength: number): Piece[] {
  const words = splitAt(sentence.text, WORD_BREAK).flatMap((word) =>
    word.text.length <= maxLength ? [word] : chop(word, maxLength),
  );
  const last = words[words.length - 1];
  if (last) last.separator = sentence.separator;
  return words;
}

function chop(word: Piece, maxLength: number): Piece[] {
  const chunks: Piece[] = [];
  for (let at = 0; at < word.text.length; at += maxLength) {
    chunks.push({ text: word.text.slice(at, at + maxLength), separator: '' });
  }
  const last = chunks[chunks.length - 1];
  if (last) last.separator = word.separator;
  return chunks;
}

function splitAt(text: string, breaks: RegExp): Piece[] {
  const pieces: Piece[] = [];
  let start = 0;
  for (const match of text.matchAll(breaks)) {
    pieces.push({ text: text.slice(start, match.index), separator: match[0] });
    start = match.index + match[0].length;
  }
  pieces.push({ text: text.slice(start), separator: '' });
  return pieces;
}

/** Joins neighbouring pieces, with their white space between them, while they fit into one part. */
function pack(pieces: Piece[], maxLength: number): string[] {
  const parts: string[] = [];
  let current = '';
  let separatorBefore = '';
  for (const piece of pieces) {
    if (piece.text === '') continue;
    if (current === '') current = piece.text;
    else if (current.length + separatorBefore.length + piece.text.length <= maxLength) {
      current += separatorBefore + piece.text;
    } else {
      parts.push(current);
      current = piece.text;
    }
    separatorBefore = piece.separator;
  }
  if (current !== '') parts.push(current);
  return parts;
}
