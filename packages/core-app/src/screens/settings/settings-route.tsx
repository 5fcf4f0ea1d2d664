import { lazyPage, type ScreenRoute } from '@kelvo/core-ui';

/** The settings page, fetched when first needed. */
export const settingsPage = lazyPage(async () => (await import('./settings-screen.tsx')).SettingsScreen);

export interface SettingsOpening {
  /** Opens with focus in the emergency contact's name field rather than on the page's heading. */
  readonly focusContactName?: boolean;
}

/** The settings page as the home screen opens it; it returns nothing when closed. */
export function settingsRoute(opening: SettingsOpening = {}): ScreenRoute<void> {
  return {
    render: (close) => (
      <settingsPage.Page onBack={() => close()} focusContactName={opening.focusContactName === true} />
    ),
  };
}
