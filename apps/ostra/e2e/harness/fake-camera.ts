import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { newAppContext, type OpenAppOptions } from './app-page.ts';
import { chromiumArgs, fakeMediaArgs, findChromium } from './chromium.ts';

const run = promisify(execFile);

/** One still of a clip and how long it shows. */
export interface ClipStill {
  readonly photo: string;
  readonly seconds: number;
}

/**
 * Turns stills into a y4m clip in a new temporary folder, each shown for its time; Chromium's fake camera
 * plays it in a loop, frame for frame the stills. The stills must be of one size. Returns the folder and
 * the clip's absolute path.
 */
export async function clipToY4m(
  stills: readonly ClipStill[],
  name: string,
): Promise<{ dir: string; y4m: string }> {
  const dir = await mkdtemp(join(tmpdir(), 'ostra-camera-'));
  const y4m = join(dir, `${name}.y4m`);
  const inputs = stills.flatMap(({ photo, seconds }) => [
    '-loop',
    '1',
    '-t',
    String(seconds),
    '-i',
    resolve(photo),
  ]);
  const joined = stills.map((_, index) => `[${index}:v]fps=10,setsar=1,format=yuv420p[v${index}]`).join(';');
  const concat = `${stills.map((_, index) => `[v${index}]`).join('')}concat=n=${stills.length}:v=1:a=0`;
  try {
    await run('ffmpeg', [
      ...['-hide_banner', '-loglevel', 'error', '-y'],
      ...inputs,
      ...['-filter_complex', `${joined};${concat}`, '-pix_fmt', 'yuv420p', y4m],
    ]);
  } catch (error) {
    await rm(dir, { recursive: true, force: true });
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
      throw new Error('The camera tests need ffmpeg: install it with "sudo apt-get install ffmpeg".');
    }
    throw error;
  }
  return { dir, y4m };
}

/** A one-second clip of one photo, frame for frame the photo. */
export function photoToY4m(photoPath: string): Promise<{ dir: string; y4m: string }> {
  return clipToY4m([{ photo: photoPath, seconds: 1 }], basename(photoPath).replace(/\.[^.]+$/, ''));
}

export interface CameraSession {
  browser: Browser;
  context: BrowserContext;
  /** Closes the browser and removes the clip. */
  close(): Promise<void>;
}

/**
 * A browser of its own whose camera shows `photoPath` (a photo, or a clip of stills), with a context like openApp's. The fake camera is
 * a launch flag, so each photo needs its own browser.
 */
export async function launchWithCamera(
  photoPath: string | readonly ClipStill[],
  baseURL: string,
  options: Omit<OpenAppOptions, 'path'> = {},
): Promise<CameraSession> {
  const { dir, y4m } =
    typeof photoPath === 'string' ? await photoToY4m(photoPath) : await clipToY4m(photoPath, 'clip');
  try {
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        ...chromiumArgs,
        ...fakeMediaArgs,
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${y4m}`,
      ],
    });
    const context = await newAppContext(browser, baseURL, options);
    return {
      browser,
      context,
      close: async () => {
        await browser.close();
        await rm(dir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await rm(dir, { recursive: true, force: true });
    throw error;
  }
}

/**
 * A context in the ordinary test browser with every permission refused: getUserMedia fails with
 * NotAllowedError, as when the user denies the camera. (That browser has Chromium's fake devices, so the
 * outcome is the same on a machine with a real camera.)
 */
export async function newContextWithoutCamera(
  browser: Browser,
  baseURL: string,
  options: Omit<OpenAppOptions, 'path'> = {},
): Promise<BrowserContext> {
  return newAppContext(browser, baseURL, {
    ...options,
    contextOptions: { ...options.contextOptions, permissions: [] },
  });
}

/**
 * Lets the page's origin use camera zoom. The fake camera offers zoom only with this permission, which
 * Playwright cannot grant, so it goes through the DevTools protocol for the page's own browser context.
 * Grant it before the app opens the camera.
 */
export async function grantCameraZoom(page: Page): Promise<void> {
  const browser = page.context().browser();
  if (!browser) throw new Error('grantCameraZoom needs a page of a launched browser.');
  const pageSession = await page.context().newCDPSession(page);
  const { targetInfo } = await pageSession.send('Target.getTargetInfo');
  await pageSession.detach();
  const browserSession = await browser.newBrowserCDPSession();
  await browserSession.send('Browser.grantPermissions', {
    origin: new URL(page.url()).origin,
    ...(targetInfo.browserContextId ? { browserContextId: targetInfo.browserContextId } : {}),
    permissions: ['videoCapture', 'cameraPanTiltZoom'],
  });
  // Left attached: Chromium drops the session's permission overrides when it detaches.
}

/**
 * Runs in the page before the app (`addInitScript`): keeps every camera stream the app opens, in
 * `window.__cameraStreams`, so a test can count the tracks still live or end them as the system would.
 */
export function recordCameraStreams(): void {
  const w = window as unknown as Window & { __cameraStreams?: MediaStream[] };
  if (w.__cameraStreams) return;
  const streams: MediaStream[] = [];
  w.__cameraStreams = streams;
  const original = MediaDevices.prototype.getUserMedia;
  MediaDevices.prototype.getUserMedia = async function getUserMedia(constraints) {
    const stream = await original.call(this, constraints);
    streams.push(stream);
    return stream;
  };
}
