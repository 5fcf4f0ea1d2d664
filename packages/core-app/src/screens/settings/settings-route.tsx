import { lazyPage, type ScreenRoute } from '@kelvo/core-ui';

/** The settings page, fetched when first needed. */
export const settingsPage = lazyPage(async () => (await import('./settings-screen.tsx')).SettingsScreen);

/** The settings page as the home screen opens it; it returns nothing when closed. */
export function settingsRoute(): ScreenRoute<void> {
  return { render: (close) => <settingsPage.Page onBack={() => close()} /> };
}
