import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, pageErrors, say, test, waitForUtterance } from './harness/app-page.ts';
import { answerToPhoto, goToMode, withCamera } from './harness/photo-modes.ts';
import { recognitionFilesKept } from './harness/shared-files.ts';

// The photo modes with the real recognisers of the built app: tesseract.js, zxing-wasm and CenterNet,
// loaded from the app's own origin.

const onboarded = { user_profile_v1: '{"onboardingComplete":true}' };
// The sign is read from the photo the user takes, with the live reading of the capture page off.
const onboardedPhotoOnly = { user_profile_v1: '{"onboardingComplete":true,"liveText":false}' };
const recognizerFixtures = fileURLToPath(
  new URL('../../../packages/platform/src/recognizers/fixtures/', import.meta.url),
);
const signPhoto = join(recognizerFixtures, 'text-en.jpg');
const personPhoto = fileURLToPath(new URL('./fixtures/person.jpg', import.meta.url));
const teddyBearPhoto = fileURLToPath(new URL('./fixtures/teddy-bear.jpg', import.meta.url));

// The first photo of a fresh browser loads a recogniser's model and WebAssembly first.
const firstResultTimeout = 45_000;

test.describe.configure({ timeout: 90_000 });

const normaliseSpace = (text: string): string => text.replace(/\s+/g, ' ').trim();

let signWords: string;

test.beforeAll(async () => {
  signWords = normaliseSpace(await readFile(join(recognizerFixtures, 'text-en.txt'), 'utf8'));
});

/** Runs read text on the sign and checks that its words are what the app says next. */
async function readSign(page: Page): Promise<void> {
  await goToMode(page, 'Read text');
  await page.getByRole('button', { name: 'Read', exact: true }).click();
  await waitForUtterance(page, 'Hold the phone over the text and tap Take photo.');
  // Tesseract's line breaks are its own: the words and their order are what count.
  expect(normaliseSpace(await answerToPhoto(page, firstResultTimeout))).toBe(signWords);
  await expect(page.getByRole('button', { name: 'Read', exact: true })).toBeEnabled();
}

test('read text speaks the words of a photographed sign', async ({ baseURL }) => {
  await withCamera(signPhoto, baseURL, onboardedPhotoOnly, async (page) => {
    await readSign(page);
  });
});

test('describe scene on a photographed sign says there is writing to read', async ({ baseURL }) => {
  await withCamera(signPhoto, baseURL, onboarded, async (page) => {
    await goToMode(page, 'Describe scene');
    await page.getByRole('button', { name: 'Scene', exact: true }).click();
    await waitForUtterance(page, "Point the camera at what's in front of you and tap Take photo.");
    expect(await answerToPhoto(page, firstResultTimeout)).toBe(
      'There is writing ahead. Use Read text to hear it.',
    );
  });
});

test('find object for a bear on a photo of a teddy bear says it is not seen', async ({ baseURL }) => {
  await withCamera(teddyBearPhoto, baseURL, onboarded, async (page) => {
    await goToMode(page, 'Find object');
    await page.getByRole('button', { name: 'Object', exact: true }).click();
    await waitForUtterance(page, 'What are you looking for?');
    await say(page, 'bear');
    expect(await answerToPhoto(page, firstResultTimeout)).toBe(
      "I can't see bear right now. I see: a teddy bear ahead, close.",
    );
  });
});

test('find object for a thing the phone cannot find says so and offers the list of what it can', async ({
  baseURL,
}) => {
  await withCamera(personPhoto, baseURL, onboarded, async (page) => {
    await goToMode(page, 'Find object');
    await page.getByRole('button', { name: 'Object', exact: true }).click();
    await waitForUtterance(page, 'What are you looking for?');
    await say(page, 'keys');
    await waitForUtterance(
      page,
      "I can't look for that on this phone. Choose from the list of things I can find.",
    );
    // No camera yet: the list of every object the phone can find comes instead.
    await expect(page.getByRole('heading', { name: 'What are you looking for?', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Take photo', exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: 'Person', exact: true }).click();
    await waitForUtterance(page, 'Person ahead.', { timeout: firstResultTimeout });
    expect(await answerToPhoto(page, firstResultTimeout)).toBe('Yes, I can see a person ahead.');
  });
});

test.describe('a photo of a person', () => {
  test('describe scene names the person', async ({ baseURL }) => {
    await withCamera(personPhoto, baseURL, onboarded, async (page) => {
      await goToMode(page, 'Describe scene');
      await page.getByRole('button', { name: 'Scene', exact: true }).click();
      await waitForUtterance(page, "Point the camera at what's in front of you and tap Take photo.");
      // The photo shows nothing else the detector comes near to naming (all below 0.15).
      expect(await answerToPhoto(page, firstResultTimeout)).toBe('I see: a person ahead.');
    });
  });

  test('find object confirms "Person"', async ({ baseURL }) => {
    await withCamera(personPhoto, baseURL, onboarded, async (page) => {
      await goToMode(page, 'Find object');
      await page.getByRole('button', { name: 'Object', exact: true }).click();
      await waitForUtterance(page, 'What are you looking for?');
      await say(page, 'Person');
      // The capture page says the first sight in the live picture before any photo.
      await waitForUtterance(page, 'Person ahead.', { timeout: firstResultTimeout });
      expect(await answerToPhoto(page, firstResultTimeout)).toBe('Yes, I can see a person ahead.');
    });
  });
});

test('after one visit read text works without a network', async ({ baseURL }) => {
  await withCamera(signPhoto, baseURL, onboardedPhotoOnly, async (page, context) => {
    await expect(page.getByRole('heading', { name: 'Describe scene', exact: true })).toBeVisible();
    // The service worker has precached the app shell; the app then keeps this device's recognition files.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await recognitionFilesKept(page, [
      '/tesseract-core-',
      '/eng.traineddata.gz',
      '/deu.traineddata.gz',
      '/worker.min.js',
    ]);
    await expect(page.getByText(/Getting ready for offline use/)).toHaveCount(0);

    // Only the service worker's caches may carry the app: a phone can drop its HTTP cache at any time.
    const devTools = await context.newCDPSession(page);
    await devTools.send('Network.clearBrowserCache');
    await devTools.detach();
    await context.setOffline(true);
    await page.reload();
    await readSign(page);
    expect(pageErrors(page)).toEqual([]);
  });
});
