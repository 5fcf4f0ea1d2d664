/** What a spoken command asks for. */
export type VoiceCommand =
  | { readonly kind: 'next' }
  | { readonly kind: 'back' }
  | { readonly kind: 'help' }
  | { readonly kind: 'settings' }
  /** A question about the photo of the last result; empty when only the command was said. */
  | { readonly kind: 'ask'; readonly question: string }
  | { readonly kind: 'mode'; readonly index: number };

// The keywords are the same whatever the interface language, so an English word works in German too.
const nextKeywords = ['weiter', 'nächste', 'next'];
const backKeywords = ['zurück', 'vorige', 'back', 'previous'];
const helpKeywords = ['hilfe', 'help', 'erklär', 'explain', 'was ist das'];
const settingsKeywords = ['einstellung', 'settings'];
// Whole words only: "fragen" or "task" are no command.
const askWords = ['ask', 'frage', 'frag'];

const nonLetters = /[^a-zäöüß]+/;
const minTitleWordLength = 4;

function containsAny(text: string, keywords: readonly string[]): boolean {
  return keywords.some((keyword) => text.includes(keyword));
}

/**
 * "vor" (forward) counts only as a word of its own: as a plain substring it would also be found in
 * "vorige" (previous) and in "Text vorlesen", sending those the wrong way.
 */
function hasWordVor(text: string): boolean {
  return text.split(nonLetters).includes('vor');
}

/**
 * "ask" / "frage" as a word of its own, and what follows it as the question, as it was said. Checked
 * before the other keywords, as a question may well contain "next" or "zurück".
 */
function askCommand(utterance: string): VoiceCommand | null {
  const words = utterance.trim().split(/\s+/);
  const at = words.findIndex((word) => askWords.includes(word.toLowerCase().replace(/[^a-zäöüß]/g, '')));
  if (at < 0) return null;
  return {
    kind: 'ask',
    question: words
      .slice(at + 1)
      .join(' ')
      .replace(/^[,:;.\s]+/, ''),
  };
}

/** The title's words of at least four letters; joining words never count. */
function titleWords(title: string): string[] {
  return title
    .toLowerCase()
    .split(nonLetters)
    .filter((word) => word.length >= minTitleWordLength);
}

/**
 * Decides what an utterance asks for: the first keyword rule that applies, else the mode whose title
 * shares the most words with it (the earlier mode wins a tie), else nothing.
 */
export function matchVoiceCommand(utterance: string, modeTitles: readonly string[]): VoiceCommand | null {
  const text = utterance.toLowerCase();
  const ask = askCommand(utterance);
  if (ask) return ask;
  if (containsAny(text, nextKeywords) || hasWordVor(text)) return { kind: 'next' };
  if (containsAny(text, backKeywords)) return { kind: 'back' };
  if (containsAny(text, helpKeywords)) return { kind: 'help' };
  if (containsAny(text, settingsKeywords)) return { kind: 'settings' };

  let best: number | null = null;
  let bestScore = 0;
  modeTitles.forEach((title, index) => {
    const score = titleWords(title).filter((word) => text.includes(word)).length;
    if (score > bestScore) {
      bestScore = score;
      best = index;
    }
  });
  return best === null ? null : { kind: 'mode', index: best };
}
