import type { Platform } from '@kelvo/platform';
import type { AppConfig } from './app-config.ts';
import { AppServices } from './app-services.ts';
import { AssistiveApp } from './assistive-app.tsx';
import type { BuildSettings } from './build-settings.ts';

/** Builds the services and returns the root of the interface, ready to render. */
export async function bootAssistiveApp(config: AppConfig, platform: Platform, buildSettings: BuildSettings) {
  const services = await AppServices.boot(platform, buildSettings);
  return <AssistiveApp services={services} config={config} />;
}
