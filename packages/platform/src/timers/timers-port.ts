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
  /**
   * Runs the callback once the page's first contents are on the screen: later than the frame they were
   * drawn in, which the screen may show a frame or two after.
   */
  afterFirstPaint(callback: () => void): void;
}
