import type { TimerHandle, Timers } from './timers-port.ts';

/** The parts of the window that keep time. */
export interface TimerHost {
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(handle: number): void;
  setInterval(callback: () => void, ms: number): number;
  clearInterval(handle: number): void;
  requestAnimationFrame?: (callback: FrameRequestCallback) => number;
  /** Reports the first contentful paint where the browser can tell when it was shown. */
  PerformanceObserver?: typeof PerformanceObserver;
}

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
    const Observer = this.host.PerformanceObserver;
    if (!Observer?.supportedEntryTypes.includes('paint')) {
      this.afterNextFrame(() => this.host.setTimeout(callback, 0));
      return;
    }
    let ran = false;
    const runOnce = (): void => {
      if (ran) return;
      ran = true;
      observer.disconnect();
      this.host.clearTimeout(patience);
      callback();
    };
    const observer = new Observer((entries) => {
      if (entries.getEntriesByName('first-contentful-paint').length > 0) this.host.setTimeout(runOnce, 0);
    });
    // Buffered: a paint that came before this call counts.
    observer.observe({ type: 'paint', buffered: true });
    const patience = this.host.setTimeout(runOnce, firstPaintPatienceMs);
  }
}
