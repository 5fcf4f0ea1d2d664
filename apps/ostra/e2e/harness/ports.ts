/** The app server under test. */
export const appPort = 4173;
export const appOrigin = `http://127.0.0.1:${appPort}`;

/** Where the app server forwards cloud requests during the tests: a local fake chat-completions server. */
export const fakeNimPort = 4174;
export const fakeNimUpstream = `http://127.0.0.1:${fakeNimPort}/v1`;
