import type { Timers } from '@kelvo/platform';

/**
 * Runs the callback once the next frame has been drawn. A focus move made there comes in an update of
 * its own, after the one that hid or showed a layer: a screen reader says nothing for focus that lands
 * in the update that hides the old focus, and sends no focus event for a control shown in the same update.
 */
export function afterFrameDrawn(frames: Pick<Timers, 'afterNextFrame'>, callback: () => void): void {
  // A frame callback runs before its frame is drawn; the one it asks for runs after that frame.
  frames.afterNextFrame(() => frames.afterNextFrame(callback));
}
