import type { ReactNode } from 'react';
import { localizationsFor } from '@kelvo/core-l10n';
import { CameraScope, L10nScope, ScreenStack, SnackbarHost } from '@kelvo/core-ui';
import type { AppServices } from './app-services.ts';
import { ServicesScope } from './services-scope.tsx';

/**
 * What every page stands in: the services, the catalogue of the active language, the cameras, brief
 * messages and the screen stack its pages are pushed on.
 */
export function AppScopes({ services, children }: { services: AppServices; children: ReactNode }) {
  const { platform } = services;
  return (
    <ServicesScope services={services}>
      <L10nScope l10n={localizationsFor(services.localeController.language)}>
        <CameraScope camera={platform.camera}>
          <SnackbarHost timers={platform.timers}>
            <ScreenStack history={platform.history} frames={platform.timers}>
              {children}
            </ScreenStack>
          </SnackbarHost>
        </CameraScope>
      </L10nScope>
    </ServicesScope>
  );
}
