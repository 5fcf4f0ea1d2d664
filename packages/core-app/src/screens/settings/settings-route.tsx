import type { ScreenRoute } from '@kelvo/core-ui';
import { SettingsScreen } from './settings-screen.tsx';

/** The settings page as the home screen opens it; it returns nothing when closed. */
export function settingsRoute(): ScreenRoute<void> {
  return { render: (close) => <SettingsScreen onBack={() => close()} /> };
}
