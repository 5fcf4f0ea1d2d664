import { useEffect, useMemo, useRef, useState } from 'react';
import { useListenable } from '@kelvo/core-ui';
import type { AppConfig } from '../config/app-config.ts';
import type { AppServices } from '../services/app-services.ts';
import { AppScopes } from '../services/app-scopes.tsx';
import { DocumentRootStyle } from './document-root-style.tsx';
import { AssistiveHomeScreen } from '../screens/home/home-screen.tsx';
import { OnboardingScreen } from '../screens/onboarding/onboarding-screen.tsx';
import { TellStartNotices } from '../start/tell-start-notices.tsx';

/**
 * The root of the interface: follows the active language and the settings, rebuilding on every change of
 * either, and shows the first-run screen until onboarding is complete, then the home screen.
 */
export function AssistiveApp({ services, config }: { services: AppServices; config: AppConfig }) {
  const rebuildSignal = useMemo(() => services.appRebuildSignal, [services]);
  useListenable(rebuildSignal);

  const profile = services.settings.profile;
  // Done on the first-run screen replaces it with home: focus then goes to home's heading, not to <body>.
  const cameFromFirstRun = useRef(!profile.onboardingComplete);
  const language = services.localeController.language;
  // Read at boot, then followed while the app runs: the user may change the phone's text size meanwhile.
  const [systemTextFactor, setSystemTextFactor] = useState(services.systemTextFactor);
  useEffect(() => services.platform.display.watchSystemTextFactor(setSystemTextFactor), [services]);

  return (
    <>
      {/* First, so the root's text size is in place before the screens measure anything. */}
      <DocumentRootStyle
        locale={language.locale}
        title={config.title}
        highContrast={profile.highContrast}
        systemTextFactor={systemTextFactor}
        fontScale={profile.fontScale}
      />
      <AppScopes services={services}>
        <TellStartNotices />
        {profile.onboardingComplete ? (
          <AssistiveHomeScreen config={config} focusHeading={cameFromFirstRun.current} />
        ) : (
          <OnboardingScreen />
        )}
      </AppScopes>
    </>
  );
}
