import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { BrowserContext, Page } from '@playwright/test';
import { expect, pageErrors, say, spokenTexts, test, waitForUtterance } from './harness/app-page.ts';
import { launchWithCamera } from './harness/fake-camera.ts';

// The photo modes with the real recognisers of the built app: tesseract.js, zxing-wasm and CenterNet,
// loaded from the app's own origin.

const run = promisify(execFile);

const onboarded = { user_profile_v1: '{"onboardingComplete":true}' };
const recognizerFixtures = fileURLToPath(
  new URL('../../../packages/platform/src/recognizers/fixtures/', import.meta.url),
);
const signPhoto = join(recognizerFixtures, 'text-en.jpg');
const personPhoto = fileURLToPath(new URL('./fixtures/person.jpg', import.meta.url));
// The EAN-13 printed on the box in barcodes-photo.jpg (see render-fixtures.mjs there).
const productEan = '4006381333931';

// The first photo of a fresh browser loads a recogniser's model and WebAssembly first.
const firstResultTimeout = 45_000;
test.describe.configure({ timeout: 90_000 });

const normaliseSpace = (text: string): string => text.replace(/\s+/g, ' ').trim();

let workDir: string;
let signWords: string;
/** barcodes-photo.jpg cut down to the product box: its QR sticker would be read first. */
let productPhoto: string;

test.beforeAll(async () => {
  workDir = await mkdtemp(join(tmpdir(), 'ostra-recognition-e2e-'));
  signWords = normaliseSpace(await readFile(join(recognizerFixtures, 'text-en.txt'), 'utf8'));
  productPhoto = join(workDir, 'product-box.jpg');
  const boxOnly = ['-vf', 'crop=500:450:0:0', '-q:v', '2'];
  await run('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-i',
    join(recognizerFixtures, 'barcodes-photo.jpg'),
    ...boxOnly,
    productPhoto,
  ]);
});

test.afterAll(async () => {
  await rm(workDir, { recursive: true, force: true });
});

async function withCamera(
  photo: string,
  baseURL: string | undefined,
  body: (page: Page, context: BrowserContext) => Promise<void>,
): Promise<void> {
  const camera = await launchWithCamera(photo, baseURL as string, { storage: onboarded });
  try {
    const page = await camera.context.newPage();
    await page.goto('/');
    await body(page, camera.context);
  } finally {
    await camera.close();
  }
}

/** Pages forward with Next until the mode's heading shows. */
async function goToMode(page: Page, title: string): Promise<void> {
  const heading = page.getByRole('heading', { name: title, exact: true });
  for (let step = 0; step < 9 && !(await heading.isVisible()); step++) {
    await page.getByRole('button', { name: 'Next function', exact: true }).click();
  }
  await expect(heading).toBeVisible();
}

/** Taps Take photo once the capture screen shows the camera, and returns the next thing the app says. */
async function answerToPhoto(page: Page): Promise<string> {
  const button = page.getByRole('button', { name: 'Take photo', exact: true });
  await expect(button).toBeEnabled({ timeout: 10_000 });
  const after = (await spokenTexts(page)).length;
  await button.click();
  const answer = await waitForUtterance(page, () => true, { after, timeout: firstResultTimeout });
  return answer.text;
}

/** Runs read text on the sign and checks that its words are what the app says next. */
async function readSign(page: Page): Promise<void> {
  await goToMode(page, 'Read text');
  await page.getByRole('button', { name: 'Read', exact: true }).click();
  await waitForUtterance(page, 'Hold the phone over the text and tap Take photo.');
  // Tesseract's line breaks are its own: the words and their order are what count.
  expect(normaliseSpace(await answerToPhoto(page))).toBe(signWords);
  await expect(page.getByRole('button', { name: 'Read', exact: true })).toBeEnabled();
}

test('read text speaks the words of a photographed sign', async ({ baseURL }) => {
  await withCamera(signPhoto, baseURL, async (page) => {
    await readSign(page);
  });
});

test('scan product speaks the EAN-13 of a product box', async ({ baseURL }) => {
  await withCamera(productPhoto, baseURL, async (page) => {
    await goToMode(page, 'Scan product');
    await page.getByRole('button', { name: 'Product', exact: true }).click();
    await waitForUtterance(page, 'Hold the barcode in front of the camera and tap Take photo.');
    expect(await answerToPhoto(page)).toBe(`Barcode found: ${productEan}. No product is stored for it yet.`);
  });
});

test.describe('a photo of a person', () => {
  test('describe scene names the person', async ({ baseURL }) => {
    await withCamera(personPhoto, baseURL, async (page) => {
      await goToMode(page, 'Describe scene');
      await page.getByRole('button', { name: 'Scene', exact: true }).click();
      await waitForUtterance(page, "Point the camera at what's in front of you and tap Take photo.");
      // The photo shows nothing else the detector comes near to naming (all below 0.15).
      expect(await answerToPhoto(page)).toBe('I see: person.');
    });
  });

  test('find object confirms "Person"', async ({ baseURL }) => {
    await withCamera(personPhoto, baseURL, async (page) => {
      await goToMode(page, 'Find object');
      await page.getByRole('button', { name: 'Object', exact: true }).click();
      await waitForUtterance(page, 'What are you looking for?');
      await say(page, 'Person');
      expect(await answerToPhoto(page)).toBe('Yes, I can see Person.');
    });
  });
});

test('after one visit read text works without a network', async ({ baseURL }) => {
  await withCamera(signPhoto, baseURL, async (page, context) => {
    await expect(page.getByRole('heading', { name: 'Describe scene', exact: true })).toBeVisible();
    // The service worker activates only once everything is precached, the recognisers' files included.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            for (const name of await caches.keys()) {
              const requests = await (await caches.open(name)).keys();
              if (requests.some((request) => new URL(request.url).pathname.startsWith('/vendor/')))
                return true;
            }
            return false;
          }),
        { timeout: 30_000 },
      )
      .toBe(true);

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
