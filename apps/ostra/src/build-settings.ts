import type { BuildSettings } from '@kelvo/core-app';

/** The build settings, from the environment at build time, with their documented defaults. */
export const buildSettings: BuildSettings = {
  nimBaseUrl: import.meta.env.VITE_NIM_BASE_URL ?? '/nim/v1',
  donationUrl:
    import.meta.env.VITE_DONATION_URL ?? 'https://www.paypal.com/donate/?hosted_button_id=KELVOAPPS',
  mapHost: import.meta.env.VITE_MAP_HOST ?? 'maps.google.com',
  appId: import.meta.env.VITE_APP_ID ?? 'app.kelvo.ostra',
  osmNotesUrl: import.meta.env.VITE_OSM_NOTES_URL ?? '/osm/v1/notes',
};
