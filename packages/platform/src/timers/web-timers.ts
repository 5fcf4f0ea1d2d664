import type { TimerHandle, Timers } from './timers-port.ts';

/** The parts of the window that keep time. */
export interface TimerHost {
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(handle: number): void;
  setInterval(callback: () => void, ms: number): number;
  clearInterval(handle: number): void;
  requestAnimationFrame?: (callback: FrameRequestCallback) => number;
  /** Where the browser can tell when the first contentful paint was shown. */
  performance?: Pick<Performance, 'getEntriesByName'>;
  PerformanceObserver?: Pick<typeof PerformanceObserver, 'supportedEntryTypes'>;
}

const paintCheckMs = 20;

/** A page that never paints (opened behind another app) still gets its later work done after this. */
export const firstPaintPatienceMs = 5_000;

export class WebTimers implements Timers {
  constructor(private readonly host: TimerHost) {}

  now(): number {
    return Date.now();
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.host.setTimeout(callback, ms);
  }

  clearTimeout(handle: TimerHandle): void {
    this.host.clearTimeout(handle);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return this.host.setInterval(callback, ms);
  }

  clearInterval(handle: TimerHandle): void {
    this.host.clearInterval(handle);
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.host.setTimeout(resolve, ms));
  }

  afterNextFrame(callback: () => void): void {
    if (this.host.requestAnimationFrame) this.host.requestAnimationFrame(() => callback());
    else this.host.setTimeout(callback, 0);
  }

  afterFirstPaint(callback: () => void): void {
    const { performance, PerformanceObserver: Observer } = this.host;
    if (performance === undefined || !Observer?.supportedEntryTypes.includes('paint')) {
      this.afterNextFrame(() => this.host.setTimeout(callback, 0));
      return;
    }
    // Asked again on a timer rather than told by an observer: each step then follows from the one that
    // asked, so work started here never counts as coming before the first screen.
    const giveUpAt = this.now() + firstPaintPatienceMs;
    const check = (): void => {
      const painted = performance.getEntriesByName('first-contentful-paint').length > 0;
      if (painted || this.now() >= giveUpAt) callback();
      else this.host.setTimeout(check, paintCheckMs);
    };
    this.host.setTimeout(check, 0);
  }
}
