import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

// Quiet start-up on a closed network; Playwright adds --no-sandbox itself.
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// Chromium's own fake camera and microphone instead of the machine's, so that camera outcomes do not
// depend on the hardware: a test grants the camera (permissions: ['camera']) or is refused it.
export const fakeMediaArgs = ['--use-fake-device-for-media-stream'];

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The Chromium the tests drive: CHROMIUM_PATH, else Debian's /usr/bin/chromium, else one on PATH.
 * Throws with instructions when there is none: end-to-end tests never skip silently.
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to "${configured}", which is not an executable file.`);
  }
  const candidates = [
    '/usr/bin/chromium',
    ...(env.PATH ?? '')
      .split(delimiter)
      .filter(Boolean)
      .flatMap((dir) => ['chromium', 'chromium-browser'].map((name) => join(dir, name))),
  ];
  const found = candidates.find(isExecutable);
  if (found) return found;
  throw new Error(
    'The end-to-end tests need Chromium and found none (not in CHROMIUM_PATH, /usr/bin/chromium or on PATH). ' +
      'Install it with "sudo apt-get install chromium ffmpeg", or set CHROMIUM_PATH to a Chromium executable.',
  );
}
