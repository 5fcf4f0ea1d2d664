import type { Beep, ContinuousTone, TonePlayer } from './tone-player-port.ts';

/** One continuous tone as it was played: every pitch it had, and whether it was stopped. */
export interface PlayedTone {
  readonly frequencies: number[];
  stopped: boolean;
}

/**
 * Records tones. As strict as a browser: `unlock` works only while `inTap` is set (a test sets it, or
 * uses `tap`, where a real tap would be), and tones before an unlock are silent and not recorded.
 */
export class FakeTonePlayer implements TonePlayer {
  inTap = false;
  unlocked = false;
  readonly beeps: Beep[] = [];
  readonly tones: PlayedTone[] = [];

  /** Runs `body` as a tap's handler would run. */
  tap<T>(body: () => T): T {
    this.inTap = true;
    try {
      return body();
    } finally {
      this.inTap = false;
    }
  }

  unlock(): void {
    if (this.inTap) this.unlocked = true;
  }

  beep(beep: Beep): void {
    if (this.unlocked) this.beeps.push(beep);
  }

  startContinuous(frequency: number): ContinuousTone {
    if (!this.unlocked) return { setFrequency: () => undefined, stop: () => undefined };
    const tone: PlayedTone = { frequencies: [frequency], stopped: false };
    this.tones.push(tone);
    return {
      setFrequency: (next) => {
        if (!tone.stopped) tone.frequencies.push(next);
      },
      stop: () => {
        tone.stopped = true;
      },
    };
  }

  /** Continuous tones still sounding. */
  get sounding(): PlayedTone[] {
    return this.tones.filter((tone) => !tone.stopped);
  }
}
