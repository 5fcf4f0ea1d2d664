/*
 * Opens the camera in a mode, ends its tracks from inside the page, and checks that the app says
 * so once, shows it as an alert and recovers through Try again. The tracks can be reached because
 * an init script records the streams the page opens, and it must be in place before the camera
 * starts. The photo modes are tried with and without an "ended" event, the magnifier only with
 * one.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, spokenTexts, test, waitForUtterance } from './harness/app-page.ts';
import { recordCameraStreams } from './harness/fake-camera.ts';
import { goToMode, withCamera } from './harness/photo-modes.ts';

// A camera that stops by itself (another app takes it, the system ends it) is said, no recogniser gets a
// picture, and Try again opens it once more.

const personPhoto = fileURLToPath(new URL('./fixtures/person.jpg', import.meta.url));
const onboarded = { user_profile_v1: '{"onboardingComplete":true,"liveText":false}' };
const stoppedText = 'The camera stopped. Close other apps that use the camera and try again.';

/**
 * Ends the open camera's tracks. `withEvent`: as the system does, with an "ended" event; without, the track
 * is just over, as when the event was lost while the page was in the background.
 */
async function endCamera(page: Page, withEvent: boolean): Promise<void> {
  // The function runs inside the page and cannot see variables of the test, so the flag is handed
  // over as an argument.
  await page.evaluate((fire) => {
    const streams = (window as unknown as { __cameraStreams?: MediaStream[] }).__cameraStreams ?? [];
    for (const track of streams.flatMap((stream) => stream.getVideoTracks())) {
      // Tracks that are already over are skipped, so an older stream does not get a second "ended"
      // event.
      if (track.readyState !== 'live') continue;
      // Calling stop on a track ends it without firing "ended". The event therefore has to be
      // dispatched by hand to look like a stop from outside.
      track.stop();
      if (fire) track.dispatchEvent(new Event('ended'));
    }
  }, withEvent);
}

/**
 * The mode's heading, the button that opens its camera page, and the hint spoken there.
 */
const photoModes = [
  ['Describe scene', 'Scene', "Point the camera at what's in front of you and tap Take photo."],
  ['Read text', 'Read', 'Hold the phone over the text and tap Take photo.'],
  ['Scan product', 'Product', 'Hold the barcode in front of the camera and tap Take photo.'],
  ['Light and colour', 'Light', 'Point the camera at what you want to check and tap Take photo.'],
] as const;

test.describe('a camera that stops', () => {
  for (const [title, button, hint] of photoModes) {
    for (const withEvent of [true, false]) {
      test(`in ${title}, ${withEvent ? 'ending' : 'ended unnoticed'}: said, no recogniser runs, Try again reopens`, async ({
        baseURL,
      }) => {
        test.setTimeout(60_000);
        await withCamera(personPhoto, baseURL, onboarded, async (page, context) => {
          // An init script takes effect only from the next page load, and withCamera hands over a
          // page that is already open, so the reload is needed for the streams to be recorded.
          await context.addInitScript(recordCameraStreams);
          await page.reload();
          await goToMode(page, title);
          await page.getByRole('button', { name: button, exact: true }).click();
          // The hint has to be over before utterances are counted, or it would turn up in the
          // exact list compared below.
          await waitForUtterance(page, hint);
          const takePhoto = page.getByRole('button', { name: 'Take photo', exact: true });
          await expect(takePhoto).toBeEnabled({ timeout: 10_000 });
          const after = (await spokenTexts(page)).length;

          await endCamera(page, withEvent);
          // With no event, nothing tells the app that the track is over. It is found out when a
          // photo is asked for.
          if (!withEvent) await takePhoto.click();
          await waitForUtterance(page, stoppedText, { after });
          await expect(page.getByRole('alert')).toHaveText(stoppedText);
          await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
          await expect(takePhoto).toBeDisabled();
          // The page stays: nothing was recognised from a picture the camera never took.
          await page.waitForTimeout(1_000);
          // Compares everything said since the count, so both a recognition result and a second
          // warning would fail here.
          expect((await spokenTexts(page)).slice(after)).toEqual([stoppedText]);

          // A button that can be pressed again and an alert that is gone together show that the
          // camera was reopened.
          await page.getByRole('button', { name: 'Try again', exact: true }).click();
          await expect(takePhoto).toBeEnabled({ timeout: 10_000 });
          await expect(page.getByRole('alert')).toHaveCount(0);
        });
      });
    }
  }

  test('in the magnifier: said, shown, and Try again brings the picture back', async ({ baseURL }) => {
    test.setTimeout(60_000);
    await withCamera(personPhoto, baseURL, onboarded, async (page, context) => {
      await context.addInitScript(recordCameraStreams);
      await page.reload();
      await goToMode(page, 'Magnifier');
      await page.getByRole('button', { name: 'Magnifier', exact: true }).click();
      // There is no Take photo button to wait for in this mode, so the visible video stands for an
      // open camera.
      await expect(page.locator('video')).toBeVisible({ timeout: 10_000 });
      const after = (await spokenTexts(page)).length;

      await endCamera(page, true);
      await waitForUtterance(page, stoppedText, { after });
      await expect(page.getByRole('alert')).toHaveText(stoppedText);
      await page.getByRole('button', { name: 'Try again', exact: true }).click();
      await expect(page.locator('video')).toBeVisible({ timeout: 10_000 });
      await expect(page.getByRole('alert')).toHaveCount(0);
    });
  });
});
