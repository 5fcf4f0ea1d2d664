import type { BuildSettings } from '@kelvo/core-app';
import { buildSettingDefaults as defaults } from './build-setting-defaults.ts';

/** The build settings, from the environment at build time; the defaults apply where no Vite build ran. */
export const buildSettings: BuildSettings = {
  nimBaseUrl: import.meta.env.VITE_NIM_BASE_URL ?? defaults.VITE_NIM_BASE_URL,
  donationUrl: import.meta.env.VITE_DONATION_URL ?? defaults.VITE_DONATION_URL,
  mapHost: import.meta.env.VITE_MAP_HOST ?? defaults.VITE_MAP_HOST,
  appId: import.meta.env.VITE_APP_ID ?? defaults.VITE_APP_ID,
  osmNotesUrl: import.meta.env.VITE_OSM_NOTES_URL ?? defaults.VITE_OSM_NOTES_URL,
};
