// Ports come from the environment so that two runs on one machine never collide; the defaults are the usual ones.
function portFromEnv(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(`${name} must be a port number, got "${raw}"`);
  return port;
}

/** The app server under test. */
export const appPort = portFromEnv('E2E_APP_PORT', 4173);
export const appOrigin = `http://127.0.0.1:${appPort}`;

/** Where the app server forwards cloud requests during the tests: a local fake chat-completions server. */
export const fakeNimPort = portFromEnv('E2E_FAKE_NIM_PORT', 4174);
export const fakeNimUpstream = `http://127.0.0.1:${fakeNimPort}/v1`;

/** Where the app server asks for products during the tests: a local fake of the open product database. */
export const fakeProductsPort = portFromEnv('E2E_FAKE_PRODUCTS_PORT', 4175);
export const fakeProductsUpstream = `http://127.0.0.1:${fakeProductsPort}`;

/** Where the app server sends barrier notes during the tests: a local stand-in for OpenStreetMap's notes API. */
export const fakeOsmPort = portFromEnv('E2E_FAKE_OSM_PORT', 4382);
export const fakeOsmOrigin = `http://127.0.0.1:${fakeOsmPort}`;
export const fakeOsmNotesUpstream = `${fakeOsmOrigin}/api/0.6/notes`;
