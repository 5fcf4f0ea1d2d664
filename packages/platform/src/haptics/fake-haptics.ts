import type { Timers } from '../timers/timers-port.ts';
import type { Haptics } from './haptics-port.ts';

/** Counts heavy impacts and when they happened, by the given clock. */
export class FakeHaptics implements Haptics {
  readonly pulses: number[] = [];
  /** False for a browser without vibration (Firefox, every iPhone browser): pulses are then not recorded. */
  canVibrate = true;

  constructor(private readonly clock: Pick<Timers, 'now'> = { now: () => Date.now() }) {}

  heavyImpact(): void {
    if (this.canVibrate) this.pulses.push(this.clock.now());
  }
}
