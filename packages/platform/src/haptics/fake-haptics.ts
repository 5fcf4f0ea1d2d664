import type { Timers } from '../timers/timers-port.ts';
import type { Haptics } from './haptics-port.ts';

/** Counts heavy impacts and when they happened, by the given clock. */
export class FakeHaptics implements Haptics {
  readonly pulses: number[] = [];

  constructor(private readonly clock: Pick<Timers, 'now'> = { now: () => Date.now() }) {}

  heavyImpact(): void {
    this.pulses.push(this.clock.now());
  }
}
