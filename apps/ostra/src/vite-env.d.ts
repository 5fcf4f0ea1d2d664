/// <reference types="vite/client" />

// Build settings (see README). vite.config.ts fills in the defaults, so in a build every one is set;
// outside a Vite build (unit tests) they may be missing.
interface ImportMetaEnv {
  /** Base address of the cloud model's chat-completions interface; by default the app server's forwarding route. */
  readonly VITE_NIM_BASE_URL?: string;
  /** The donation page opened from the settings screen. */
  readonly VITE_DONATION_URL?: string;
  /** Host of the map service used in the emergency message's map link. */
  readonly VITE_MAP_HOST?: string;
  /** The app identifier; the emergency channel is named "<app id>/sos". */
  readonly VITE_APP_ID?: string;
  /** Where barrier reports are shared as notes on the open map; by default the app server's notes route. */
  readonly VITE_OSM_NOTES_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
