import { useEffect, useMemo, useRef } from 'react';
import { act, render } from '@testing-library/react';
import { localizationsFor } from '@kelvo/core-l10n';
import {
  L10nScope,
  ScreenStack,
  SnackbarHost,
  useListenable,
  useScreenNavigator,
  type ScreenRoute,
} from '@kelvo/core-ui';
import { FakePlatform } from '@kelvo/platform/testing';
import { AppServices } from '../app-services.ts';
import { ServicesScope } from '../services-scope.tsx';
import { testBuildSettings } from './render-app.tsx';

export interface RenderedRoute {
  readonly platform: FakePlatform;
  readonly services: AppServices;
  /** Settles when the page has closed, by its own controls or the back gesture. */
  readonly closed: Promise<unknown>;
}

/**
 * Boots the real services over a fake platform and opens the page on a screen stack, inside the same
 * scopes as the app's root: services, the catalogue of the active language (renewed on every change of
 * language or settings) and the snackbar host.
 */
export async function renderRoute(
  route: ScreenRoute<unknown>,
  prepare: (platform: FakePlatform) => void | Promise<void> = () => undefined,
): Promise<RenderedRoute> {
  const platform = new FakePlatform();
  await prepare(platform);
  const services = await AppServices.boot(platform, testBuildSettings);
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    render(<RouteRoot services={services} route={route} onOpened={(page) => (closed = page)} />);
  });
  return { platform, services, closed };
}

function RouteRoot({
  services,
  route,
  onOpened,
}: {
  services: AppServices;
  route: ScreenRoute<unknown>;
  onOpened: (closed: Promise<unknown>) => void;
}) {
  const rebuildSignal = useMemo(() => services.appRebuildSignal, [services]);
  useListenable(rebuildSignal);
  return (
    <ServicesScope services={services}>
      <L10nScope l10n={localizationsFor(services.localeController.language)}>
        <SnackbarHost timers={services.platform.timers}>
          <ScreenStack history={services.platform.history}>
            <OpenOnce route={route} onOpened={onOpened} />
          </ScreenStack>
        </SnackbarHost>
      </L10nScope>
    </ServicesScope>
  );
}

function OpenOnce({
  route,
  onOpened,
}: {
  route: ScreenRoute<unknown>;
  onOpened: (closed: Promise<unknown>) => void;
}) {
  const navigator = useScreenNavigator();
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    onOpened(navigator.push(route));
  }, [navigator, route, onOpened]);
  return <p>Home</p>;
}
