import type { TimerHandle, Timers } from './timers-port.ts';

interface PendingTimer {
  due: number;
  callback: () => void;
  period: number | null;
}

/**
 * A manual clock. Nothing runs until `advance` moves time forward; callbacks then run in due order,
 * with the awaiting code given a chance to continue after each one.
 */
export class FakeTimers implements Timers {
  private current: number;
  private nextHandle = 1;
  private readonly pending = new Map<TimerHandle, PendingTimer>();
  private readonly frameCallbacks: (() => void)[] = [];

  constructor(start = 1_700_000_000_000) {
    this.current = start;
  }

  now(): number {
    return this.current;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.schedule(callback, ms, null);
  }

  clearTimeout(handle: TimerHandle): void {
    this.pending.delete(handle);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return this.schedule(callback, ms, Math.max(1, ms));
  }

  clearInterval(handle: TimerHandle): void {
    this.pending.delete(handle);
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.setTimeout(resolve, ms));
  }

  afterNextFrame(callback: () => void): void {
    this.frameCallbacks.push(callback);
  }

  afterFirstPaint(callback: () => void): void {
    this.frameCallbacks.push(callback);
  }

  /** Runs the callbacks waiting for the next frame (and for the first paint). */
  async drawFrame(): Promise<void> {
    const callbacks = this.frameCallbacks.splice(0);
    for (const callback of callbacks) callback();
    await settle();
  }

  /** Moves the clock forward, running every timer that falls due on the way. */
  async advance(ms: number): Promise<void> {
    const target = this.current + ms;
    await settle();
    for (;;) {
      const next = this.nextDue(target);
      if (!next) break;
      const [handle, timer] = next;
      this.current = timer.due;
      if (timer.period === null) this.pending.delete(handle);
      else timer.due += timer.period;
      timer.callback();
      await settle();
    }
    this.current = target;
    await settle();
  }

  get pendingCount(): number {
    return this.pending.size;
  }

  private schedule(callback: () => void, ms: number, period: number | null): TimerHandle {
    const handle = this.nextHandle++;
    this.pending.set(handle, { due: this.current + Math.max(0, ms), callback, period });
    return handle;
  }

  private nextDue(limit: number): [TimerHandle, PendingTimer] | undefined {
    let best: [TimerHandle, PendingTimer] | undefined;
    for (const entry of this.pending) {
      if (entry[1].due > limit) continue;
      if (!best || entry[1].due < best[1].due) best = entry;
    }
    return best;
  }
}

/** Lets every already resolved promise chain run to its next real wait. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 100; i++) await Promise.resolve();
}
