import { readFileSync } from 'node:fs';

/** One text a speech-dispatcher client had spoken, as the recording output module saw it. Times in ms since the epoch. */
export interface HeardUtterance {
  /** text: a message; char and key: one character or key name; icon: a sound icon. */
  readonly kind: 'text' | 'char' | 'key' | 'icon';
  readonly text: string;
  readonly start: number;
  /** null while it is still being spoken. */
  readonly end: number | null;
  /** Stopped before its end, by the client or by a message over it. */
  readonly cut: boolean;
  /** speech-dispatcher's rate, -100 to 100. */
  readonly rate: number;
  readonly language: string;
}

const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/** The words of an SSML message as a listener hears them: tags dropped, entities decoded, spaces collapsed. */
export function textOfSsml(ssml: string): string {
  return ssml
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (whole, name: string) => {
      if (name.startsWith('#x') || name.startsWith('#X'))
        return String.fromCodePoint(parseInt(name.slice(2), 16));
      if (name.startsWith('#')) return String.fromCodePoint(Number(name.slice(1)));
      return entities[name.toLowerCase()] ?? whole;
    })
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Words per minute at speech-dispatcher's rate 0 (a screen reader's default): eSpeak NG's default speed,
 * which is what its speech-dispatcher module uses at rate 0. The rate scales it by up to three times either way.
 */
const wordsPerMinuteAtRateZero = 175;
/** A pause a voice leaves after a sentence or a comma. */
const pauseMs = 150;

/** How long a voice at `rate` takes to say `text`. */
export function spokenDurationMs(text: string, rate: number): number {
  const wordsPerMinute = wordsPerMinuteAtRateZero * 3 ** (Math.max(-100, Math.min(100, rate)) / 100);
  const words = text.match(/[\p{L}\p{N}]+/gu)?.length ?? 0;
  const pauses = text.match(/[.,;:!?](\s|$)/g)?.length ?? 0;
  return Math.max(120, Math.round((words * 60_000) / wordsPerMinute + pauses * pauseMs));
}

/** The lines the recording module appends: one when a text begins, one when it ends or is cut off. */
export type RecordLine =
  | ({ readonly id: number; readonly phase: 'begin' } & Omit<HeardUtterance, 'end' | 'cut'>)
  | { readonly id: number; readonly phase: 'end'; readonly end: number; readonly cut: boolean };

/** Everything recorded so far in a JSON-lines file written by the recording module (nothing when there is no file yet). */
export function readHeard(path: string): HeardUtterance[] {
  let raw: string;
  try {
    raw = readFileSync(path, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw error;
  }
  const byId = new Map<number, HeardUtterance>();
  for (const line of raw.split('\n')) {
    // The last line may be half written.
    if (!line.endsWith('}')) continue;
    const entry = JSON.parse(line) as RecordLine;
    if (entry.phase === 'begin') {
      const { id: _id, phase: _phase, ...begun } = entry;
      byId.set(entry.id, { ...begun, end: null, cut: false });
    } else {
      const begun = byId.get(entry.id);
      if (begun) byId.set(entry.id, { ...begun, end: entry.end, cut: entry.cut });
    }
  }
  return [...byId.values()];
}
