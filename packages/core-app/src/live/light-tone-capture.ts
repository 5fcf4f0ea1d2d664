import { meanLuma } from '@kelvo/core-engine';
import type { LiveCapture } from '@kelvo/core-ui';
import { startLiveFrames, type PixelFrame } from '@kelvo/platform';
import type { ModeActionContext } from '../mode-action.ts';

/** Pitch of the light tone: two octaves from darkness to full brightness. */
const darkHz = 200;
const octaves = 2;
/** The brightness needs no fine detail; a small frame is cheap to grab. */
const frameWidth = 160;

/** The light-and-colour capture page's switch: a soft tone whose pitch follows the picture's brightness. */
export function lightToneCapture(context: ModeActionContext): LiveCapture {
  const { services, l10n } = context;
  const { timers, tones } = services.platform;
  return {
    toggle: {
      label: l10n.msgLightTone,
      initiallyOn: false,
      // Inside the tap on the switch: the one moment a browser lets sound start.
      onChange: (on) => {
        if (on) tones.unlock();
      },
    },
    start: ({ handle }) => {
      let tone: ReturnType<typeof tones.startContinuous> | null = null;
      const frames = startLiveFrames(
        handle,
        timers,
        async (frame) => {
          const frequency = lightPitch(frame);
          if (frequency === null) return;
          if (tone) tone.setFrequency(frequency);
          else tone = tones.startContinuous(frequency);
        },
        { maxWidth: frameWidth, framesPerSecond: 5 },
      );
      return () => {
        frames.stop();
        tone?.stop();
      };
    },
  };
}

/** The tone's pitch for a frame; null when the frame has nothing to sample. */
export function lightPitch(frame: PixelFrame): number | null {
  const luma = meanLuma({ width: frame.width, height: frame.height, rgba: frame.data });
  return luma === null ? null : Math.round(darkHz * 2 ** ((octaves * luma) / 255));
}
