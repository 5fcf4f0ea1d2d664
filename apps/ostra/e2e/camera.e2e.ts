/*
 * Runs the light and colour mode and the magnifier against cameras that show one known colour, so
 * spoken answers and drawn pixels can be checked exactly or within a small tolerance. Photos are
 * made with ffmpeg in a temporary folder shared by the tests of a worker, and screenshots go
 * through ffmpeg again to read a pixel. Recorded camera streams tell whether the camera is live,
 * and the tests end by checking that no track was left running.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { BrowserContext, Page } from '@playwright/test';
import { a11yViolations } from './harness/a11y.ts';
import { expect, spokenTexts, test, waitForUtterance } from './harness/app-page.ts';
import {
  grantCameraZoom,
  launchWithCamera,
  newContextWithoutCamera,
  recordCameraStreams,
} from './harness/fake-camera.ts';

/**
 * Resolves with the program's output and rejects when it exits with an error, so a failed ffmpeg
 * call fails the test.
 */
const run = promisify(execFile);

const onboarded = { user_profile_v1: '{"onboardingComplete":true}' };
const lightColourHint = 'Point the camera at what you want to check and tap Take photo.';

type Rgb = readonly [number, number, number];

/**
 * Each channel takes exactly two digits, as ffmpeg's colour notation needs: [200, 100, 50] gives
 * c86432, and a 5 would give 05.
 */
const hex = ([r, g, b]: Rgb): string => [r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('');

/**
 * Counts over all streams recorded since the page loaded, not just the newest. Zero therefore
 * means the camera is off, and one means that no older stream was left open.
 */
async function liveTrackCount(page: Page): Promise<number> {
  return page.evaluate(() => {
    const streams = (window as unknown as { __cameraStreams?: MediaStream[] }).__cameraStreams ?? [];
    return streams.flatMap((stream) => stream.getTracks()).filter((track) => track.readyState === 'live')
      .length;
  });
}

/** The zoom setting of the newest camera track. */
async function cameraZoom(page: Page): Promise<number | undefined> {
  // The DOM types do not list zoom among the track settings, hence the cast. The result is
  // undefined when no stream was opened or the track reports no zoom.
  return page.evaluate(() => {
    const streams = (window as unknown as { __cameraStreams?: MediaStream[] }).__cameraStreams ?? [];
    const track = streams.at(-1)?.getVideoTracks()[0];
    return (track?.getSettings() as { zoom?: number } | undefined)?.zoom;
  });
}

/**
 * The recording script is added before the page exists, so it is already there on the first load
 * and no reload is needed.
 */
async function openAppIn(context: BrowserContext): Promise<Page> {
  await context.addInitScript(recordCameraStreams);
  const page = await context.newPage();
  await page.goto('/');
  return page;
}

/** Pages forward with Next until the mode's heading shows. */
async function goToMode(page: Page, title: string): Promise<void> {
  const heading = page.getByRole('heading', { name: title, exact: true });
  // The heading is checked before each press, so nothing is pressed when the mode is already
  // showing. The limit of nine presses keeps a wrong title from looping for ever; the expect after
  // the loop then reports it.
  for (let step = 0; step < 9 && !(await heading.isVisible()); step++) {
    await page.getByRole('button', { name: 'Next function', exact: true }).click();
  }
  await expect(heading).toBeVisible();
}

/** The colour of one pixel on the screen, read from a screenshot. */
async function pixelAt(page: Page, x: number, y: number, dir: string): Promise<Rgb> {
  const shot = join(dir, `pixel-${Date.now()}.png`);
  // A screenshot holds what is drawn, with the colour filter applied. The video's own frames would
  // not show the filter.
  await writeFile(shot, await page.screenshot({ clip: { x, y, width: 1, height: 1 } }));
  // Turns the one-pixel PNG into raw bytes, one each for red, green and blue. The buffer encoding
  // matters, since reading them as text would change values above 127.
  const { stdout } = await run(
    'ffmpeg',
    ['-hide_banner', '-loglevel', 'error', '-i', shot, '-f', 'rawvideo', '-pix_fmt', 'rgb24', 'pipe:1'],
    { encoding: 'buffer' },
  );
  return [stdout[0], stdout[1], stdout[2]] as unknown as Rgb;
}

/** The largest difference of one channel. */
const colourDistance = (a: Rgb, b: Rgb): number =>
  Math.max(...a.map((value, channel) => Math.abs(value - (b[channel] as number))));

/**
 * Created before the tests and removed after them. Photos and pixel screenshots both go here.
 */
let workDir: string;

/** A 1280 × 720 JPEG of one colour, made for the test. */
async function solidPhoto(name: string, colour: Rgb): Promise<string> {
  const photo = join(workDir, `${name}.jpg`);
  // The low -q:v value asks for a high-quality JPEG, which keeps the colour close to the one
  // requested.
  await run('ffmpeg', [
    ...['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi'],
    ...['-i', `color=c=0x${hex(colour)}:s=1280x720`, '-frames:v', '1', '-q:v', '2', photo],
  ]);
  return photo;
}

test.beforeAll(async () => {
  // A random ending is added to the name, so workers running side by side do not share a folder.
  workDir = await mkdtemp(join(tmpdir(), 'ostra-camera-e2e-'));
});

test.afterAll(async () => {
  await rm(workDir, { recursive: true, force: true });
});

test.describe('light and colour', () => {
  // In the sky colour, blue is clearly the strongest channel at 255. In the grey one all three are
  // 128, so no hue stands out.
  for (const [name, colour, answer] of [
    ['sky', [150, 210, 255], 'It is bright. The colour is mostly blue.'],
    ['grey', [128, 128, 128], 'It is moderately lit. The colour is mostly grey.'],
  ] as const) {
    test(`a ${name} photo: "${answer}", and the camera is off again`, async ({ baseURL }) => {
      const camera = await launchWithCamera(await solidPhoto(name, colour), baseURL as string, {
        storage: onboarded,
      });
      try {
        const page = await openAppIn(camera.context);
        await goToMode(page, 'Light and colour');
        await page.getByRole('button', { name: 'Light', exact: true }).click();
        await waitForUtterance(page, lightColourHint);

        await expect(page.getByRole('heading', { name: 'Light and colour', exact: true })).toBeVisible();
        const takePhoto = page.getByRole('button', { name: 'Take photo', exact: true });
        await expect(takePhoto).toBeEnabled();
        // Shows that the count works while the camera is open, which gives the zero at the end its
        // meaning.
        expect(await liveTrackCount(page)).toBe(1);
        expect(await a11yViolations(page)).toEqual([]);
        // Counted before the photo: the answer may come before the next line of the test runs.
        const spokenAt = (await spokenTexts(page)).length;
        await takePhoto.click();

        await waitForUtterance(page, answer);
        await expect(page.getByRole('button', { name: 'Light', exact: true })).toBeEnabled();
        // The answer stays on screen, focused, and Repeat says it again; the looking status is gone.
        const result = page.getByRole('region', { name: 'Result' });
        await expect(result).toContainText(answer);
        await expect(result).toBeFocused();
        await expect(page.locator('.mode-shell-status-region')).toHaveText('');
        await page.getByRole('button', { name: 'Repeat', exact: true }).click();
        // Exactly two utterances are allowed after the count: the answer itself and its repeat.
        await expect.poll(async () => (await spokenTexts(page)).slice(spokenAt)).toEqual([answer, answer]);
        // Polled, because the tracks may still be ending when the answer is already on screen.
        await expect.poll(() => liveTrackCount(page)).toBe(0);
      } finally {
        // Runs after a failed check too, so no browser is left behind.
        await camera.close();
      }
    });
  }

  test('with the camera refused: the no-camera message is said and shown, focus on Back, and leaving says nothing', async ({
    browser,
    baseURL,
  }) => {
    const context = await newContextWithoutCamera(browser, baseURL as string, { storage: onboarded });
    try {
      const page = await openAppIn(context);
      await goToMode(page, 'Light and colour');
      await page.getByRole('button', { name: 'Light', exact: true }).click();
      // The hint is still spoken when the camera is refused, and the message about the camera
      // comes after it.
      await waitForUtterance(page, lightColourHint);

      const noCamera =
        "No camera available. Allow the camera for this app in your browser's site settings, then try again.";
      await waitForUtterance(page, noCamera);
      await expect(page.getByRole('alert')).toHaveText(noCamera);
      await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeFocused();
      await expect(page.getByRole('button', { name: 'Take photo', exact: true })).toBeDisabled();
      expect(await a11yViolations(page)).toEqual([]);
      const spokenBefore = (await spokenTexts(page)).length;

      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Light and colour', exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Light', exact: true })).toBeEnabled();
      // The big button was disabled when the page closed, so focus went to the heading, not to the page.
      await expect(page.getByRole('heading', { name: 'Light and colour', exact: true })).toBeFocused();
      // A check that nothing was said would pass at once, so a late utterance is given half a
      // second to appear.
      await page.waitForTimeout(500);
      expect((await spokenTexts(page)).slice(spokenBefore)).toEqual([]);
      expect(await liveTrackCount(page)).toBe(0);
    } finally {
      await context.close();
    }
  });
});

test.describe('magnifier', () => {
  test('zooms, shows the four filters in their colours, and closing it leaves the home screen idle', async ({
    baseURL,
  }) => {
    const camera = await launchWithCamera(await solidPhoto('amber', [200, 100, 50]), baseURL as string, {
      storage: onboarded,
    });
    try {
      const page = await openAppIn(camera.context);
      // Done before the magnifier opens the camera, so that the track it gets can be zoomed and
      // cameraZoom has a value to read.
      await grantCameraZoom(page);
      await goToMode(page, 'Magnifier');
      await page.getByRole('button', { name: 'Magnifier', exact: true }).click();

      const readout = page.locator('.magnifier-readout');
      const zoomShown = readout.locator('.fit-text');
      await expect(zoomShown).toHaveText('1.0×');
      const video = page.locator('video:visible');
      // The width of a video is 0 until its first data has arrived. A pixel taken before that
      // would not show the photo.
      await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
      const box = await video.boundingBox();
      if (!box) throw new Error('the preview is not drawn');
      // The box is measured once, so the preview must keep its place while the filters change.
      const centre = () => pixelAt(page, box.x + box.width / 2, box.y + box.height / 2, workDir);

      // Each filter's colour matrix applied to (200, 100, 50), limited to 0 to 255.
      for (const [name, next, expected] of [
        ['Normal', 'High contrast', [200, 100, 50]],
        ['High contrast', 'Inverted', [255, 78, 0]],
        ['Inverted', 'Yellow on black', [55, 155, 205]],
        ['Yellow on black', 'Normal', [165, 165, 0]],
      ] as const) {
        // The filters come in a ring: each pass checks the one that is on and then presses for the
        // next, and the last press leads back to Normal. For Inverted the numbers are 255 − 200 =
        // 55, 255 − 100 = 155 and 255 − 50 = 205.
        await expect(readout).toHaveText(`1.0×, Colour: ${name}`);
        // Compression shifts the colours a little, so each channel may be off by 12. That cannot
        // mix up two filters: the closest pair, Normal and High contrast, differ by 55 in red.
        await expect
          .poll(async () => colourDistance(await centre(), expected), { message: `${name} colours` })
          .toBeLessThanOrEqual(12);
        // The button says what it does and which filter is on; its visible label is the filter alone.
        await page.getByRole('button', { name: `Filter: ${name.toLowerCase()}`, exact: true }).click();
        await expect(
          page.getByRole('button', { name: `Filter: ${next.toLowerCase()}`, exact: true }),
        ).toHaveText(next);
      }

      // Going through the filters must not have opened a second stream.
      expect(await liveTrackCount(page)).toBe(1);
      expect(await a11yViolations(page)).toEqual([]);
      await page.getByRole('button', { name: 'Bigger', exact: true }).click();
      await expect(zoomShown).not.toHaveText('1.0×');
      // The text alone could change without the camera doing anything, so the setting of the track
      // itself is read too.
      await expect.poll(() => cameraZoom(page)).toBeGreaterThan(1);
      // The page is left while the picture is frozen, so the check for zero live tracks also
      // covers closing from that state.
      await page.getByRole('button', { name: 'Freeze', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Resume live', exact: true })).toBeVisible();

      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Magnifier', exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Magnifier', exact: true })).toBeEnabled();
      await expect(readout).toHaveCount(0);
      await expect.poll(() => liveTrackCount(page)).toBe(0);
    } finally {
      await camera.close();
    }
  });
});
