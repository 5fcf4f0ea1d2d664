import { AppLanguage, type AppLocalizations } from '@kelvo/core-l10n';
import { germanLabelTable } from '@kelvo/core-engine';
import type { DetectedObject, PixelFrame, TimerHandle, Timers, TonePlayer } from '@kelvo/platform';

export interface LiveObjectFinderParts {
  /** What the user is looking for, as recognised and trimmed. */
  readonly query: string;
  readonly l10n: AppLocalizations;
  readonly language: AppLanguage;
  readonly timers: Timers;
  readonly tones: TonePlayer;
  readonly detect: (frame: PixelFrame) => Promise<DetectedObject[]>;
  /** Says the first sight (a prompt: the screen reader's live region while one is in use). */
  readonly announce: (text: string) => Promise<void>;
  /** Speaks the answer when the object was not seen for a while. */
  readonly speak: (text: string) => Promise<void>;
  /** Ends the capture page. */
  readonly close: () => void;
}

/** Without a sight for this long the search ends with the not-seen answer. */
export const sightTimeoutMs = 30_000;
const beepMs = 120;
/** Pitch range of the beep: a far object (a tiny box) low, one filling the frame high. */
const lowestHz = 300;
const highestHz = 1200;

/**
 * Finds the named object in the live picture: a short beep for every frame it is in, higher the larger
 * its box (closer) and panned to where it is; the first sight is said with its place.
 */
export class LiveObjectFinder {
  private seenOnce = false;
  private done = false;
  private timeout: TimerHandle | null = null;

  constructor(private readonly parts: LiveObjectFinderParts) {}

  start(): void {
    this.restartTimeout();
  }

  stop(): void {
    this.done = true;
    if (this.timeout !== null) this.parts.timers.clearTimeout(this.timeout);
    this.timeout = null;
  }

  async analyse(frame: PixelFrame): Promise<void> {
    if (this.done) return;
    const objects = await this.parts.detect(frame);
    if (this.done) return;
    const sight = objects.find((object) => this.isSought(object));
    if (!sight) return;
    this.restartTimeout();
    const { box } = sight;
    const centre = box.left + box.width / 2;
    this.parts.tones.beep({
      frequency: pitchForArea(box.width * box.height),
      pan: centre * 2 - 1,
      durationMs: beepMs,
    });
    if (!this.seenOnce) {
      this.seenOnce = true;
      void this.parts.announce(this.placeSentence(centre)).catch(() => undefined);
    }
  }

  /** As for the photo's answer: the query occurs in the label's word, letter case aside. */
  private isSought(object: DetectedObject): boolean {
    const word =
      this.parts.language === AppLanguage.de ? (germanLabelTable[object.text] ?? object.text) : object.text;
    return word.toLowerCase().includes(this.parts.query.toLowerCase());
  }

  private placeSentence(centre: number): string {
    const { l10n, query } = this.parts;
    const name = query.charAt(0).toUpperCase() + query.slice(1);
    if (centre < 1 / 3) return l10n.msgObjectOnLeft(name);
    if (centre > 2 / 3) return l10n.msgObjectOnRight(name);
    return l10n.msgObjectInMiddle(name);
  }

  private restartTimeout(): void {
    if (this.done) return;
    if (this.timeout !== null) this.parts.timers.clearTimeout(this.timeout);
    this.timeout = this.parts.timers.setTimeout(() => {
      if (this.done) return;
      this.stop();
      const answer = this.parts.speak(this.parts.l10n.msgObjectNotSeen(this.parts.query));
      void answer.catch(() => undefined).finally(() => this.parts.close());
    }, sightTimeoutMs);
  }
}

/** Rises with the square root of the box's share of the frame, so that it rises steadily as one walks up. */
export function pitchForArea(area: number): number {
  const share = Math.min(1, Math.max(0, area));
  return Math.round(lowestHz + (highestHz - lowestHz) * Math.sqrt(share));
}
