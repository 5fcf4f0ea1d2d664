import { useEffect, useMemo } from 'react';
import { AppTheme, applyTheme, useListenable } from '@kelvo/core-ui';
import type { AppConfig } from './app-config.ts';
import type { AppServices } from './app-services.ts';
import { AppScopes } from './app-scopes.tsx';
import { AssistiveHomeScreen } from './screens/home/home-screen.tsx';
import { OnboardingScreen } from './screens/onboarding/onboarding-screen.tsx';
import { effectiveTextFactor } from './text-factor.ts';

/** Platform default text size in CSS pixels; the app's text factor scales it. */
const baseFontPx = 16;

/**
 * The root of the interface: follows the active language and the settings, rebuilding on every change of
 * either, and shows the first-run screen until onboarding is complete, then the home screen.
 */
export function AssistiveApp({ services, config }: { services: AppServices; config: AppConfig }) {
  const rebuildSignal = useMemo(() => services.appRebuildSignal, [services]);
  useListenable(rebuildSignal);

  const profile = services.settings.profile;
  const language = services.localeController.language;
  const textFactor = effectiveTextFactor(services.systemTextFactor, profile.fontScale);

  useEffect(() => {
    const root = document.documentElement;
    root.lang = language.locale;
    document.title = config.title;
    applyTheme(root, profile.highContrast ? AppTheme.highContrast() : AppTheme.standard());
    root.style.fontSize = `${textFactor * baseFontPx}px`;
  }, [language, config.title, profile.highContrast, textFactor]);

  return (
    <AppScopes services={services}>
      {profile.onboardingComplete ? <AssistiveHomeScreen config={config} /> : <OnboardingScreen />}
    </AppScopes>
  );
}
