import { LiveTextGuide, TextReader } from '@kelvo/core-engine';
import type { LiveCapture } from '@kelvo/core-ui';
import { startLiveFrames } from '@kelvo/platform';
import type { ModeActionContext } from '../actions/mode-action.ts';

/** The read-text capture page's live mode: guidance, short text read at once, the photo taken by itself. */
export function liveTextCapture(context: ModeActionContext): LiveCapture {
  const { services, l10n } = context;
  return {
    toggle: {
      label: l10n.msgLive,
      initiallyOn: services.settings.profile.liveText,
      // A setting that cannot be stored still holds for this page.
      onChange: (on) => void services.settings.setLiveText(on).catch(() => undefined),
    },
    start: ({ handle, takePhoto }) => {
      const guide = new LiveTextGuide({
        l10n,
        timers: services.platform.timers,
        announce: (text) => context.announceNav(text),
        speak: (text) => context.speak(text),
        readText: async () => {
          const reader = await services.registry.resolve(TextReader);
          return (await reader.read(await handle.takePicture())).text;
        },
        takePhoto,
      });
      const frames = startLiveFrames(handle, services.platform.timers, (frame) => guide.analyse(frame));
      return () => {
        guide.stop();
        frames.stop();
      };
    },
  };
}
