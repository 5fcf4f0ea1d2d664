import type { Haptics } from './haptics-port.ts';

const HEAVY_IMPACT_MS = 40;

export interface VibrationSource {
  vibrate?(pattern: number): boolean;
}

/** Heavy impact as a short vibration; browsers without the Vibration API stay silent. */
export class WebHaptics implements Haptics {
  constructor(private readonly source: VibrationSource) {}

  get canVibrate(): boolean {
    return typeof this.source.vibrate === 'function';
  }

  heavyImpact(): void {
    try {
      // Called as a method: vibrate needs the navigator as its receiver.
      this.source.vibrate?.(HEAVY_IMPACT_MS);
    } catch {
      // A refused vibration (no user gesture yet, blocked by policy) is not the caller's concern.
    }
  }
}
