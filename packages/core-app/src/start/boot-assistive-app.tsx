import type { ReactNode } from 'react';
import type { Platform } from '@kelvo/platform';
import type { AppConfig } from '../config/app-config.ts';
import { AppServices } from '../services/app-services.ts';
import { AssistiveApp } from '../root/assistive-app.tsx';
import type { BuildSettings } from '../config/build-settings-type.ts';
import { preloadActions } from '../actions/lazy-actions.ts';
import { preloadPages } from '../screens/preload-pages.ts';

/** The booted app: its root, ready to render, and the work that waits until the first screen is up. */
export interface BootedApp {
  readonly root: ReactNode;
  /**
   * Fetches the other pages' code, then the modes' and the engines', then offers the app for
   * installation with its service worker, then keeps the recognisers' files for offline use.
   */
  afterFirstScreen(): Promise<void>;
}

/** Builds the services and returns the root of the interface. */
export async function bootAssistiveApp(
  config: AppConfig,
  platform: Platform,
  buildSettings: BuildSettings,
): Promise<BootedApp> {
  const services = await AppServices.boot(platform, buildSettings);
  return {
    root: <AssistiveApp services={services} config={config} />,
    afterFirstScreen: async () => {
      // Code that failed to load here is fetched again when it is first used.
      const nextTask = () => platform.timers.delay(0);
      await preloadPages(nextTask).catch(() => undefined);
      await nextTask();
      const actions = preloadActions();
      await nextTask();
      await Promise.all([actions, services.registry.load()]).catch(() => undefined);
      // Without a worker (refused, or no secure context) the app still runs while online.
      await platform.appShell.install().catch(() => undefined);
      await services.offlinePreparation.run();
    },
  };
}
