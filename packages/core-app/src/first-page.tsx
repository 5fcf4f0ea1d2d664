/*
 * Chooses between onboarding and home inside shared camera, snackbar and screen-stack wrappers.
 * When onboarding completes, just the inner screen is swapped; the wrappers stay mounted and keep
 * their state.
 */
import { CameraScope, ScreenStack, SnackbarHost } from '@kelvo/core-ui';
import { useAppConfig } from './app-config-scope.tsx';
import { AssistiveHomeScreen } from './screens/home-screen.tsx';
import { OnboardingScreen } from './screens/onboarding-screen.tsx';
import { useServices } from './services-scope.tsx';

/** The first-run screen until onboarding is complete, then the home screen, under one screen stack. */
export function FirstPage({ onboardingComplete }: { onboardingComplete: boolean }) {
  // Only the home screen uses this, but a hook must not be called conditionally, so it is read
  // during onboarding too.
  const config = useAppConfig();
  const { platform } = useServices();
  return (
    <CameraScope camera={platform.camera}>
      <SnackbarHost timers={platform.timers}>
        <ScreenStack history={platform.history}>
          {onboardingComplete ? <AssistiveHomeScreen config={config} /> : <OnboardingScreen />}
        </ScreenStack>
      </SnackbarHost>
    </CameraScope>
  );
}
