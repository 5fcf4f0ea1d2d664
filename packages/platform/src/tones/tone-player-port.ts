/** One short beep. */
export interface Beep {
  /** Pitch in hertz. */
  readonly frequency: number;
  /** Stereo place, −1 (left) to 1 (right). */
  readonly pan: number;
  readonly durationMs: number;
}

/** A soft tone that sounds until stopped. */
export interface ContinuousTone {
  setFrequency(frequency: number): void;
  stop(): void;
}

/**
 * Generated tones. Browsers let sound start only inside a user's tap: `unlock` must be called there
 * (synchronously in the tap's handler); before that, tones make no sound.
 */
export interface TonePlayer {
  unlock(): void;
  beep(beep: Beep): void;
  startContinuous(frequency: number): ContinuousTone;
}
