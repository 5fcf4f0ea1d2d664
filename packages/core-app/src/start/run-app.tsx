import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@kelvo/core-ui/base.css';
import { LocaleController, localizationsFor } from '@kelvo/core-l10n';
import { speechTagFor } from '@kelvo/core-engine';
import type { Platform } from '@kelvo/platform';
import type { AppConfig } from '../config/app-config.ts';
import { bootAssistiveApp } from './boot-assistive-app.tsx';
import type { BuildSettings } from '../config/build-settings-type.ts';
import { StartFailurePage } from './start-failure-page.tsx';

/** Locks the screen upright, boots the services and shows the app, or a way to try again if booting fails. */
export async function runApp(
  container: HTMLElement,
  config: AppConfig,
  platform: Platform,
  buildSettings: BuildSettings,
): Promise<void> {
  await platform.orientation.lockPortrait();
  const root = createRoot(container);

  const attempt = async (): Promise<void> => {
    try {
      const app = await bootAssistiveApp(config, platform, buildSettings);
      root.render(<StrictMode>{app.root}</StrictMode>);
      // Nothing else may compete with the first screen for the network or the main thread.
      platform.timers.afterFirstPaint(() => void app.afterFirstScreen());
    } catch {
      // Nothing of the user's choice could be read, so the device's language is the best guess.
      const language = LocaleController.deviceDefault(platform.locales);
      document.documentElement.lang = language.locale;
      root.render(
        <StartFailurePage
          l10n={localizationsFor(language)}
          announce={(text) => sayStartFailure(platform, speechTagFor(language), text)}
          onRetry={() => void attempt()}
        />,
      );
    }
  };
  await attempt();
}

/** Says it both ways: to a screen reader if one listens, and aloud, since no speech service was built. */
function sayStartFailure(platform: Platform, languageTag: string, text: string): void {
  void platform.screenReader.announce(text);
  const speech = platform.speechSynthesizer;
  speech
    .setLanguage(languageTag)
    .then(() => speech.speak(text))
    .catch(() => undefined);
}
