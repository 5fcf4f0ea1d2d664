/**
 * The build settings' documented defaults, declared once: vite.config.ts applies them to the environment at
 * build time, and build-settings.ts falls back on them where no Vite build ran (unit tests).
 * None is a secret: everything here ends up in the public bundle.
 */
export const buildSettingDefaults = {
  VITE_NIM_BASE_URL: '/nim/v1',
  VITE_DONATION_URL: 'https://www.paypal.com/donate/?hosted_button_id=KELVOAPPS',
  VITE_MAP_HOST: 'maps.google.com',
  VITE_APP_ID: 'app.kelvo.ostra',
  VITE_OSM_NOTES_URL: '/osm/v1/notes',
} as const;

export type BuildSettingName = keyof typeof buildSettingDefaults;
