import { lightPitch } from '@kelvo/core-engine';
import type { LiveCapture } from '@kelvo/core-ui';
import { startLiveFrames } from '@kelvo/platform';
import type { ModeActionContext } from '../actions/mode-action.ts';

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
