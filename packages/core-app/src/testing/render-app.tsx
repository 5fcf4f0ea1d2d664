import { render } from '@testing-library/react';
import { FakePlatform } from '@kelvo/platform/testing';
import type { AppConfig } from '../config/app-config.ts';
import { AppServices } from '../services/app-services.ts';
import { AssistiveApp } from '../root/assistive-app.tsx';
import { testBuildSettings } from './test-build-settings.ts';
import { preloadPages } from '../screens/preload-pages.ts';

/** Boots the real services over a fake platform and renders the whole app with the given config. */
export async function renderApp(
  config: AppConfig,
  prepare: (platform: FakePlatform) => void = () => undefined,
): Promise<{ platform: FakePlatform; services: AppServices }> {
  const platform = new FakePlatform();
  prepare(platform);
  const services = await AppServices.boot(platform, testBuildSettings);
  // The app preloads its pages after the first screen; tests open them at once, so they load first.
  await preloadPages();
  render(<AssistiveApp services={services} config={config} />);
  return { platform, services };
}
