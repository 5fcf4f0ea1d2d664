// A screen reader at its usual rate reads about 15 characters a second; a little slower is the safer guess,
// since the microphone must not open while it still speaks.
const MS_PER_CHARACTER = 70;
const MINIMUM_MS = 1_000;

/** How long a screen reader takes to read the text aloud, estimated from its length: at least one second. */
export function screenReaderReadingMs(text: string): number {
  return Math.max(MINIMUM_MS, text.trim().length * MS_PER_CHARACTER);
}
