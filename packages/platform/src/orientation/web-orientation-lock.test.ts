/*
 * Runs `WebOrientationLock` against hand-made orientation objects and `FakeTimers`. The cases
 * cover the value it asks for, four ways a lock can be unavailable or fail, and a lock promise
 * that stays pending. `lockPortrait()` has to resolve in all of them.
 */
import { describe, expect, it } from 'vitest';
import { FakeTimers } from '../timers/fake-timers.ts';
import { type LockableOrientation, WebOrientationLock } from './web-orientation-lock.ts';

describe('web orientation lock', () => {
  it('asks for upright portrait', async () => {
    const asked: string[] = [];
    const lock = new WebOrientationLock(
      {
        async lock(orientation) {
          asked.push(orientation);
        },
      },
      new FakeTimers(),
    );
    await lock.lockPortrait();
    expect(asked).toEqual(['portrait-primary']);
  });

  // The first two cases return before a timer is set, a throw is caught around the call, and a
  // rejection is swallowed in the race. The clock is not advanced, so none may depend on the time
  // limit.
  it.each<[string, LockableOrientation | undefined]>([
    ['there is no orientation API', undefined],
    ['lock is missing', {}],
    [
      'lock is refused',
      { lock: () => Promise.reject(new DOMException('not fullscreen', 'NotSupportedError')) },
    ],
    [
      'lock throws at once',
      {
        lock: () => {
          throw new TypeError('not supported');
        },
      },
    ],
  ])('resolves when %s', async (_case, orientation) => {
    await expect(
      new WebOrientationLock(orientation, new FakeTimers()).lockPortrait(),
    ).resolves.toBeUndefined();
  });

  it('stops waiting for a lock that never settles', async () => {
    const timers = new FakeTimers();
    const lock = new WebOrientationLock({ lock: () => new Promise<void>(() => {}) }, timers);
    let done = false;
    void lock.lockPortrait().then(() => (done = true));

    // 500 ms is below the 1000 ms limit; the next step reaches 1100 ms and passes it.
    await timers.advance(500);
    expect(done).toBe(false);
    await timers.advance(600);
    expect(done).toBe(true);
    expect(timers.pendingCount).toBe(0);
  });
});
