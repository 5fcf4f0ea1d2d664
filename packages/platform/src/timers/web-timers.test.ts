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
});
