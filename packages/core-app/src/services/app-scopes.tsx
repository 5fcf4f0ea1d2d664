/*
 * Nests the context providers that pages read from and wraps speech output and the screen reader
 * in two functions that return nothing to await. The language is read from the locale controller
 * while rendering, so the catalogue changes only when this component renders again.
 */
import { useCallback, type ReactNode } from 'react';
import { localizationsFor } from '@kelvo/core-l10n';
import { CameraScope, L10nScope, SayScope, ScreenStack, SnackbarHost } from '@kelvo/core-ui';
import type { AppServices } from './app-services.ts';
import { ServicesScope } from './services-scope.tsx';

/**
 * What every page stands in: the services, the catalogue of the active language, the app's voice, the
 * cameras, brief messages and the screen stack its pages are pushed on.
 */
export function AppScopes({ services, children }: { services: AppServices; children: ReactNode }) {
  const { platform } = services;
  // Keeps its identity while `services` stays the same, so a render after a language change hands
  // down the same function. A rejected utterance ends in the error report.
  const say = useCallback(
    (text: string) =>
      void services.announcer
        .speakContent(text)
        .catch((error: unknown) => services.platform.uncaughtErrors.report(error)),
    [services],
  );
  // Goes straight to the platform's screen reader, past the announcer and its setting.
  const announce = useCallback(
    (text: string) =>
      void platform.screenReader
        .announce(text)
        .catch((error: unknown) => platform.uncaughtErrors.report(error)),
    [platform],
  );
  return (
    <ServicesScope services={services}>
      <L10nScope l10n={localizationsFor(services.localeController.language)}>
        <SayScope say={say}>
          <CameraScope camera={platform.camera} pictures={platform.imageDecoder}>
            <SnackbarHost timers={platform.timers}>
              <ScreenStack history={platform.history} timers={platform.timers} announce={announce}>
                {children}
              </ScreenStack>
            </SnackbarHost>
          </CameraScope>
        </SayScope>
      </L10nScope>
    </ServicesScope>
  );
}
