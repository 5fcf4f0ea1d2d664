import { useEffect } from 'react';
import { localizationsFor } from '@kelvo/core-l10n';
import { useSnackbar } from '@kelvo/core-ui';
import { useServices } from '../services/services-scope.tsx';

/**
 * Tells what the start found damaged or refused, once, after the first screen is drawn: shown at the foot
 * of the page and said after whatever the first screen says itself.
 */
export function TellStartNotices(): null {
  const services = useServices();
  const snackbar = useSnackbar();
  useEffect(() => {
    const { platform, localeController, announcer, startNotices } = services;
    // A frame after the first paint, so that a first screen that speaks (the first-run screen's welcome,
    // which cuts off whatever is being said) has begun, and the notices wait behind it.
    platform.timers.afterFirstPaint(() =>
      platform.timers.afterNextFrame(() => {
        for (const text of startNotices.takeDue(localizationsFor(localeController.language))) {
          snackbar.show(text);
          announcer
            .speakContent(text, { interrupt: false })
            .catch((error: unknown) => platform.uncaughtErrors.report(error));
        }
      }),
    );
  }, [services, snackbar]);
  return null;
}
