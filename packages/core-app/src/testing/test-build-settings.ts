import type { BuildSettings } from '../config/build-settings-type.ts';

/** Build settings for tests; the cloud address is a closed port on loopback, so nothing leaves the machine. */
export const testBuildSettings: BuildSettings = {
  nimBaseUrl: 'http://127.0.0.1:9/nim/v1',
  donationUrl: 'https://example.org/donate',
  mapHost: 'maps.example.org',
  appId: 'app.kelvo.test',
  osmNotesUrl: 'http://127.0.0.1:9/osm/v1/notes',
};
