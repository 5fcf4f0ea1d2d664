import type { TimerHandle, Timers } from './timers-port.ts';

/** The parts of the window that keep time. */
export interface TimerHost {
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(handle: number): void;
  setInterval(callback: () => void, ms: number): number;
  clearInterval(handle: number): void;
  requestAnimationFrame?: (callback: FrameRequestCallback) => number;
}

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
}
