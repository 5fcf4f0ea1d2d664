/** Haptic feedback. A device without a vibration motor simply does nothing. */
export interface Haptics {
  /** Whether the browser offers vibration at all; without it, pulses that matter are given as tones. */
  readonly canVibrate: boolean;
  heavyImpact(): void;
}
