export type TimerHandle = number;

/** Time and timers, so that tests can drive the clock. */
export interface Timers {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
  /** Resolves after the given number of milliseconds. */
  delay(ms: number): Promise<void>;
  /** Runs the callback after the next frame has been drawn. */
  afterNextFrame(callback: () => void): void;
}
