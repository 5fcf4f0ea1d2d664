import type { Timers } from '../timers/timers-port.ts';
import type { OrientationLock } from './orientation-port.ts';

/** The Screen Orientation API's lock, which not every browser offers (and lib.dom no longer declares). */
export interface LockableOrientation {
  lock?: (orientation: 'portrait-primary') => Promise<void>;
}

// The lock promise settles only once the screen has turned; a device that never turns must not hold up boot.
const LOCK_WAIT_LIMIT_MS = 1000;

export class WebOrientationLock implements OrientationLock {
  constructor(
    private readonly orientation: LockableOrientation | undefined,
    private readonly timers: Pick<Timers, 'setTimeout' | 'clearTimeout'>,
  ) {}

  async lockPortrait(): Promise<void> {
    let locking: Promise<void>;
    try {
      const lock = this.orientation?.lock;
      if (!lock) return;
      locking = lock.call(this.orientation, 'portrait-primary');
    } catch {
      return;
    }
    let handle: number | undefined;
    const giveUp = new Promise<void>((resolve) => {
      handle = this.timers.setTimeout(resolve, LOCK_WAIT_LIMIT_MS);
    });
    try {
      // Refused (not fullscreen, desktop) or unsupported is expected: boot goes on either way.
      await Promise.race([locking.catch(() => undefined), giveUp]);
    } finally {
      if (handle !== undefined) this.timers.clearTimeout(handle);
    }
  }
}
