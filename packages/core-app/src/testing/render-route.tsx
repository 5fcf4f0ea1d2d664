import { useEffect, useMemo, useRef } from 'react';
import { act, render } from '@testing-library/react';
import { useListenable, useScreenNavigator, type ScreenRoute } from '@kelvo/core-ui';
import { FakePlatform } from '@kelvo/platform/testing';
import { AppServices } from '../services/app-services.ts';
import { AppScopes } from '../services/app-scopes.tsx';
import type { BuildSettings } from '../config/build-settings-type.ts';
import { testBuildSettings } from './test-build-settings.ts';
import { preloadPages } from '../screens/preload-pages.ts';

export interface RenderedRoute {
  readonly platform: FakePlatform;
  readonly services: AppServices;
  /** Settles when the page has closed, by its own controls or the back gesture. */
  readonly closed: Promise<unknown>;
}

/**
 * Boots the real services over a fake platform and opens the page inside the app's own scopes, renewed on
 * every change of language or settings as the root renews them.
 */
export async function renderRoute(
  route: ScreenRoute<unknown>,
  prepare: (platform: FakePlatform) => void | Promise<void> = () => undefined,
  buildSettings: BuildSettings = testBuildSettings,
): Promise<RenderedRoute> {
  const platform = new FakePlatform();
  await prepare(platform);
  const services = await AppServices.boot(platform, buildSettings);
  // The app preloads its pages after the first screen; tests open them at once, so they load first.
  await preloadPages();
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    render(
      <RouteRoot
        services={services}
        route={route}
        onOpened={(page) => {
          closed = page;
        }}
      />,
    );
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
    <AppScopes services={services}>
      <OpenOnce route={route} onOpened={onOpened} />
    </AppScopes>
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
