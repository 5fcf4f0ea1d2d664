/*
 * Builds the object through which a mode action speaks, listens, takes a photo and opens screens.
 * Services and navigation do the work, while the two setters report progress to the page that runs
 * the action. The screen reader state is fixed for the run, but the language is looked up at each
 * use.
 */
import type { AppLanguage, AppLocalizations } from '@kelvo/core-l10n';
import type { ScreenNavigator, ScreenRoute } from '@kelvo/core-ui';
import type { AppServices } from './app-services.ts';
import type { ModeActionContext } from './mode-action.ts';

export interface ModeActionContextParts {
  readonly services: AppServices;
  readonly l10n: AppLocalizations;
  readonly navigator: ScreenNavigator;
  readonly setStatus: (text: string | null) => void;
  readonly setListening: (value: boolean) => void;
  /** The page that takes one photo, titled with the prompt. */
  readonly captureRoute: (title: string) => ScreenRoute<Uint8Array>;
}

/** The context one run of a mode action acts through. */
export function buildModeActionContext(parts: ModeActionContextParts): ModeActionContext {
  const { services, l10n, navigator, setStatus, setListening, captureRoute } = parts;
  // Taken once per run, as the platform reports it when the run starts.
  const screenReaderOn = services.platform.screenReader.isActive();

  const announceNav = (text: string): Promise<void> =>
    services.announcer.announceNavigation(text, screenReaderOn);

  return {
    services,
    l10n,
    screenReaderOn,
    // A getter, so a language changed during the run is seen by the next read.
    get lang(): AppLanguage {
      return services.localeController.language;
    },
    setStatus,
    setListening,
    speak: (text, options) =>
      services.announcer.speakContent(text, { interrupt: true, language: options?.language }),
    announceNav,
    async listenOnce(prompt) {
      await announceNav(prompt);
      setStatus(l10n.msgListening);
      setListening(true);
      try {
        // The await matters: returning the bare promise would run the finally block at once and
        // clear the listening state while the user still speaks.
        return await services.stt.listenOnce(services.localeController.language);
      } finally {
        setListening(false);
      }
    },
    async capture(prompt) {
      // A page closed without a photo gives undefined, which callers receive as null.
      return (await navigator.push(captureRoute(prompt))) ?? null;
    },
    openScreen: (route) => navigator.push(route),
  };
}
