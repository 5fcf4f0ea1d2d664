/*
 * Counts calls in `lockCalls` and resolves at once, turning no screen.
 */
import type { OrientationLock } from './orientation-port.ts';

export class FakeOrientationLock implements OrientationLock {
  lockCalls = 0;

  async lockPortrait(): Promise<void> {
    this.lockCalls += 1;
  }
}
