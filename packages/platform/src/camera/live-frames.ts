import type { CameraHandle } from './camera-port.ts';
import type { PixelFrame } from '../pixel-frame.ts';
import type { Timers } from '../timers/timers-port.ts';

export interface LiveFrameOptions {
  /** How many frames a second are analysed at most; 3 unless said. */
  readonly framesPerSecond?: number;
  /** Frames are shrunk to at most this many columns; 640 unless said. */
  readonly maxWidth?: number;
}

/** A running stream of analysed frames. */
export interface LiveFrames {
  /** No frame is grabbed or analysed after this; a running analysis finishes unheeded. */
  stop(): void;
  /** Settles when the loop has ended (after `stop`, or when the camera stopped giving frames). */
  readonly ended: Promise<void>;
}

/** An analysis that takes this share longer than the frame interval stretches the gap to the next one. */
const slowAnalysisStretch = 1.5;

/**
 * Hands frames of the open camera to `analyse`, one at a time: the next frame is grabbed only once the
 * previous analysis has finished, so two analyses never overlap. A slow analysis lowers the rate, leaving
 * the phone time for the page and for speech. A frame that cannot be grabbed, or an analysis that fails,
 * is skipped; the loop ends when the camera is released.
 */
export function startLiveFrames(
  handle: Pick<CameraHandle, 'grabFrame'>,
  timers: Timers,
  analyse: (frame: PixelFrame) => Promise<void>,
  options: LiveFrameOptions = {},
): LiveFrames {
  const interval = 1000 / (options.framesPerSecond ?? 3);
  const maxWidth = options.maxWidth ?? 640;
  let stopped = false;

  const loop = async (): Promise<void> => {
    let failuresInRow = 0;
    while (!stopped) {
      const started = timers.now();
      try {
        const frame = await handle.grabFrame(maxWidth);
        if (stopped) return;
        await analyse(frame);
        failuresInRow = 0;
      } catch {
        // A camera that keeps failing has been released or lost: nothing more will come.
        if (++failuresInRow >= 5) return;
      }
      if (stopped) return;
      const took = timers.now() - started;
      await timers.delay(Math.max(interval, took * slowAnalysisStretch) - took);
    }
  };

  const ended = loop();
  return {
    stop: () => {
      stopped = true;
    },
    ended,
  };
}
