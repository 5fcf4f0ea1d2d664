import { germanNominative, objectLabelTable } from './object-label-table.ts';
import { placeOf } from './object-groups.ts';
import { placeText } from './object-phrases.ts';
import { classesNamed } from './object-query.ts';
import { AppLanguage, type AppLocalizations } from '@kelvo/core-l10n';
import type { ImageLabel, ObjectBox, PixelFrame, TimerHandle, Timers, TonePlayer } from '@kelvo/platform';

export interface LiveObjectFinderParts {
  /** What the user is looking for, as recognised and trimmed. */
  readonly query: string;
  readonly l10n: AppLocalizations;
  readonly language: AppLanguage;
  readonly timers: Timers;
  readonly tones: TonePlayer;
  /** The labeller's labels of a frame, with the boxes of their objects. */
  readonly detect: (frame: PixelFrame) => Promise<ImageLabel[]>;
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
    const labels = await this.parts.detect(frame);
    if (this.done) return;
    const wanted = classesNamed(this.parts.query, this.parts.language);
    const sought = labels.find((label) => wanted.includes(label.text.toLowerCase()));
    // The largest box is the one nearest the phone.
    const box = [...(sought?.boxes ?? [])].sort((a, b) => area(b) - area(a))[0];
    if (!sought || !box) return;
    this.restartTimeout();
    const centre = (box.left + box.right) / 2;
    this.parts.tones.beep({ frequency: pitchForArea(area(box)), pan: centre * 2 - 1, durationMs: beepMs });
    if (!this.seenOnce) {
      this.seenOnce = true;
      const { l10n } = this.parts;
      const [name = sought.text] = this.names(sought.text);
      const sentence = l10n.msgObjectInView(capitalised(name), placeText(placeOf([box]), l10n));
      void this.parts.announce(sentence).catch(() => undefined);
    }
  }

  /**
   * The class's nouns in the language, singular first, lower case; its own name when the table lacks it.
   * The German singular is the nominative: the name is the sentence's subject ("Bär vor dir.").
   */
  private names(className: string): string[] {
    const label = objectLabelTable[className.toLowerCase()];
    if (!label) return [className.toLowerCase()];
    const words = this.parts.language === AppLanguage.de ? [germanNominative(label), label.de[2]] : label.en;
    return words.map((word) => word.toLowerCase());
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

function area(box: ObjectBox): number {
  return Math.max(0, box.right - box.left) * Math.max(0, box.bottom - box.top);
}

function capitalised(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1);
}

/** Rises with the square root of the box's share of the frame, so that it rises steadily as one walks up. */
export function pitchForArea(area: number): number {
  const share = Math.min(1, Math.max(0, area));
  return Math.round(lowestHz + (highestHz - lowestHz) * Math.sqrt(share));
}
