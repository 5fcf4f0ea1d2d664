import { describe, expect, it } from 'vitest';
import { type TimerHost, WebTimers } from './web-timers.ts';

/** A window whose timers and frames run only when the test says so. */
function manualHost(withFrames: boolean) {
  const timeouts: { callback: () => void; ms: number }[] = [];
  const frames: FrameRequestCallback[] = [];
  const host: TimerHost = {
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
    /** An observer that reports the entries the test hands it, as the browser does once a paint is shown. */
    function paintObserverHost() {
      const { host, timeouts } = manualHost(true);
      const observers: { report: (names: string[]) => void; disconnected: boolean }[] = [];
      class Observer {
        static readonly supportedEntryTypes = ['paint'];
        private readonly record: { report: (names: string[]) => void; disconnected: boolean };
        constructor(callback: PerformanceObserverCallback) {
          this.record = {
            disconnected: false,
            report: (names) => {
              if (this.record.disconnected) return;
              const list = {
                getEntriesByName: (name: string) => names.filter((entry) => entry === name),
              } as unknown as PerformanceObserverEntryList;
              callback(list, this as unknown as PerformanceObserver);
            },
          };
          observers.push(this.record);
        }
        observe(): void {}
        disconnect(): void {
          this.record.disconnected = true;
        }
      }
      const withObserver: TimerHost = {
        ...host,
        PerformanceObserver: Observer as unknown as typeof PerformanceObserver,
      };
      return { host: withObserver, timeouts, observers };
    }

    it('waits for the first contentful paint to be shown, not for the first paint of the background', () => {
      const { host, timeouts, observers } = paintObserverHost();
      let runs = 0;
      new WebTimers(host).afterFirstPaint(() => (runs += 1));
      observers[0]?.report(['first-paint']);
      timeouts.filter((timeout) => timeout.ms === 0).forEach((timeout) => timeout.callback());
      expect(runs).toBe(0);
      observers[0]?.report(['first-contentful-paint']);
      timeouts.filter((timeout) => timeout.ms === 0).forEach((timeout) => timeout.callback());
      expect(runs).toBe(1);
      // The patience timer of a page that never paints does not run it a second time.
      timeouts.filter((timeout) => timeout.ms > 0).forEach((timeout) => timeout.callback());
      expect(runs).toBe(1);
    });

    it('runs even when the page never paints', () => {
      const { host, timeouts } = paintObserverHost();
      let runs = 0;
      new WebTimers(host).afterFirstPaint(() => (runs += 1));
      timeouts.filter((timeout) => timeout.ms > 0).forEach((timeout) => timeout.callback());
      expect(runs).toBe(1);
    });

    it('waits a frame where the browser cannot report paints', () => {
      const { host, timeouts, frames } = manualHost(true);
      let runs = 0;
      new WebTimers(host).afterFirstPaint(() => (runs += 1));
      frames[0]?.(0);
      expect(runs).toBe(0);
      timeouts[0]?.callback();
      expect(runs).toBe(1);
    });
  });
});
