/** Haptic feedback. A device without a vibration motor simply does nothing. */
export interface Haptics {
  heavyImpact(): void;
}
