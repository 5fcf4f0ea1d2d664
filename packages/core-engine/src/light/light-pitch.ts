import type { PixelFrame } from '@kelvo/platform';
import { meanLuma } from './light-color-analyzer.ts';

/** Pitch of the light tone: two octaves from darkness to full brightness. */
const darkHz = 200;
const octaves = 2;

/** The tone's pitch for a frame; null when the frame has nothing to sample. */
export function lightPitch(frame: PixelFrame): number | null {
  const luma = meanLuma(frame);
  return luma === null ? null : Math.round(darkHz * 2 ** ((octaves * luma) / 255));
}
