/*
 * Connects one camera handle to a LiveObjectFinder whose detection and speech come from the action
 * context. The finder starts before the frames do, so its not-seen timeout is already running when
 * the first picture arrives.
 */
import type { LiveCapture } from '@kelvo/core-ui';
import { LiveObjectFinder } from '@kelvo/core-engine';
import { startLiveFrames } from '@kelvo/platform';
import type { ModeActionContext } from '../actions/mode-action.ts';

/** The find-object capture page's live search: tones while the object is in view, and a Done button. */
export function findObjectCapture(context: ModeActionContext, query: string): LiveCapture {
  const { services, l10n } = context;
  const { platform } = services;
  const { timers, tones } = platform;
  return {
    doneLabel: l10n.msgDone,
    start: ({ handle, close }) => {
      const finder = new LiveObjectFinder({
        query,
        l10n,
        language: context.lang,
        timers,
        tones,
        // The labeler is requested per frame, so opening the page does not load it.
        detect: async (frame) => (await platform.loadRecognizers()).labeler.labelFrame(frame),
        announce: (text) => context.announceNav(text),
        speak: (text) => context.speak(text),
        close,
      });
      finder.start();
      const frames = startLiveFrames(handle, timers, (frame) => finder.analyse(frame));
      return () => {
        // Marks the finder done, so a detection still in flight ends without a beep.
        finder.stop();
        frames.stop();
      };
    },
  };
}
