import { useEffect, useRef } from 'react';
import { type AppLanguage, localizationsFor } from '@kelvo/core-l10n';
import type { AppServices } from '../../services/app-services.ts';

/** What the first-run screen says when it appears: the intro and the safety notice, in one text. */
export function welcomeText(language: AppLanguage): string {
  const texts = localizationsFor(language);
  return `${texts.msgIntro} ${texts.msgSafetyNotice}`;
}

/**
 * Keeps the first-run welcome in the language the user chooses before it has been heard to its end. The
 * browser holds the welcome back until the first touch and then says it in the language it was asked in,
 * so a first touch on "Deutsch" would set the English welcome going as the screen turns German. A language
 * chosen while the welcome waits or is being said says it again, in that language, cutting off the old
 * one; once it has been heard, a change of language says nothing. With the screen reader in use nothing
 * is held back, and nothing is said again. Returns what to call when a language is chosen.
 */
export function useWelcomeInChosenLanguage(services: AppServices): (language: AppLanguage) => void {
  const state = useRef({ unheard: true, sayings: 0 });
  const { tts } = services;

  useEffect(() => {
    // The welcome as first asked for has ended once speech has been heard and has stopped again.
    const listener = (): void => {
      if (state.current.sayings === 0 && tts.hasSpoken.value && !tts.speaking.value)
        state.current.unheard = false;
    };
    tts.speaking.addListener(listener);
    return () => tts.speaking.removeListener(listener);
  }, [tts]);

  return (language) => {
    const current = state.current;
    if (!current.unheard || services.settings.profile.useScreenReader) return;
    const saying = ++current.sayings;
    // Inside the tap that chose the language, so a browser lets it speak.
    services.announcer
      .announceNavigation(welcomeText(language))
      .then(() => {
        // Heard to its end, or stopped by the user; a later choice of language has taken over otherwise.
        if (saying === current.sayings) current.unheard = false;
      })
      .catch((error: unknown) => services.platform.uncaughtErrors.report(error));
  };
}
