import type { Timers } from '@kelvo/platform';

/**
 * How long a screen reader takes to notice that the focused control has gone (hidden with its layer, or
 * removed with its screen). A focus moved sooner reaches it while it still holds on to the vanished
 * control, and it moves on without a word (measured with Orca 43 in Chromium: at two frames the heading
 * of a new page was silent, at 150 ms and more it was read).
 */
export const focusSettleMs = 250;

export type FocusTimers = Pick<Timers, 'afterNextFrame' | 'setTimeout'>;

/**
 * Runs the callback once the frame that shows a change has been drawn and the screen reader has had time
 * to notice it. A focus move made there is read: it comes in an update of its own, after the one that
 * hid or showed a layer.
 */
export function afterFocusSettled(timers: FocusTimers, callback: () => void): void {
  timers.afterNextFrame(() => timers.setTimeout(callback, focusSettleMs));
}
