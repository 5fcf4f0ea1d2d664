/*
 * Checks when `WebTimers` runs its frame and paint callbacks, using a host that only collects
 * them. The tests fire the collected callbacks themselves and look at the state in between, so no
 * real frame or delay is involved. The paint tests extend that host with a list of paint entries
 * they fill by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { firstPaintPatienceMs, type TimerHost, WebTimers } from './web-timers.ts';

/** A window whose timers and frames run only when the test says so. */
function manualHost(withFrames: boolean) {
  const timeouts: { callback: () => void; ms: number }[] = [];
  const frames: FrameRequestCallback[] = [];
  const host: TimerHost = {
    // `push` returns the new length, which serves as the numeric handle.
    setTimeout: (callback, ms) => timeouts.push({ callback, ms }),
    clearTimeout: () => undefined,
    setInterval: () => 0,
    clearInterval: () => undefined,
    ...(withFrames
      ? { requestAnimationFrame: (callback: FrameRequestCallback) => frames.push(callback) }
      : {}),
  };
  return { host, timeouts, frames };
}

describe('web timers', () => {
  it('runs frame callbacks after the next animation frame', () => {
    const { host, timeouts, frames } = manualHost(true);
    let ran = false;
    new WebTimers(host).afterNextFrame(() => (ran = true));
    expect(ran).toBe(false);
    expect(timeouts).toEqual([]);
    frames[0]?.(0);
    expect(ran).toBe(true);
  });

  it('falls back to a zero timeout where there are no animation frames', () => {
    const { host, timeouts } = manualHost(false);
    let ran = false;
    new WebTimers(host).afterNextFrame(() => (ran = true));
    expect(timeouts.map((timeout) => timeout.ms)).toEqual([0]);
    timeouts[0]?.callback();
    expect(ran).toBe(true);
  });

  describe('after the first paint', () => {
    /** A page whose paint timing the test sets; its timers run when the test says. */
    function paintTimingHost() {
      const { host, timeouts } = manualHost(true);
      const painted: string[] = [];
      // The spread keeps the same `setTimeout`, so timers set through this host still land in
      // `timeouts`.
      const withPaints: TimerHost = {
        ...host,
        performance: { getEntriesByName: (name) => painted.filter((entry) => entry === name) as never },
        PerformanceObserver: { supportedEntryTypes: ['paint'] },
      };
      const runTimers = (): void => {
        // Takes out the present batch first. A timeout set by one of these callbacks waits for the
        // next call, so repeated checks advance one round at a time.
        for (const timeout of timeouts.splice(0)) timeout.callback();
      };
      return { host: withPaints, painted, runTimers };
    }

    it('waits for the first contentful paint to be shown, not for the first paint of the background', () => {
      const { host, painted, runTimers } = paintTimingHost();
      let runs = 0;
      new WebTimers(host).afterFirstPaint(() => (runs += 1));
      runTimers();
      painted.push('first-paint');
      runTimers();
      expect(runs).toBe(0);
      painted.push('first-contentful-paint');
      runTimers();
      expect(runs).toBe(1);
      // A further round must not run the callback again.
      runTimers();
      expect(runs).toBe(1);
    });

    it('runs even when the page never paints', () => {
      // Only the date is faked; timeouts still go to the manual host, so time and timer rounds are
      // moved separately.
      vi.useFakeTimers({ toFake: ['Date'] });
      try {
        const { host, runTimers } = paintTimingHost();
        let runs = 0;
        new WebTimers(host).afterFirstPaint(() => (runs += 1));
        runTimers();
        vi.advanceTimersByTime(firstPaintPatienceMs);
        runTimers();
        expect(runs).toBe(1);
      } finally {
        // In `finally`, so that a failed expectation does not leave the faked date to later tests.
        vi.useRealTimers();
      }
    });

    it('waits a frame where the browser cannot report paints', () => {
      const { host, timeouts, frames } = manualHost(true);
      let runs = 0;
      new WebTimers(host).afterFirstPaint(() => (runs += 1));
      // The frame alone is not enough here: the callback is due only after the timeout that
      // follows it.
      frames[0]?.(0);
      expect(runs).toBe(0);
      timeouts[0]?.callback();
      expect(runs).toBe(1);
    });
  });
});
