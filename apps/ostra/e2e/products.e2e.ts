/*
 * Shows prepared barcode photos to the app through a fake camera and compares the sentence it says
 * with the expected product, book or bare code. The photos are made once before the tests, in a
 * temporary folder removed at the end. A test opens the app with one of them, moves to the scan
 * mode and calls `scan`; where the network matters, it also records the requests to the product
 * route or blocks them.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, pageErrors, test, waitForUtterance } from './harness/app-page.ts';
import { bookBackPhoto, soupBoxPhoto } from './harness/barcode-photos.ts';
import { bookIsbn, soupEan } from './harness/fake-products.ts';
import { answerToPhoto, goToMode, withCamera } from './harness/photo-modes.ts';

// Scan product with the real barcode reader of the built app, the app server's product route and a fake
// product database behind it (see fake-products-upstream.ts).

const onboarded = { user_profile_v1: '{"onboardingComplete":true}' };
// The first photo of a fresh browser loads the reader's WebAssembly first.
const firstResultTimeout = 45_000;

test.describe.configure({ timeout: 90_000 });

/**
 * Set in `beforeAll` and read by the tests. Playwright runs that hook once per worker, and
 * `mkdtemp` adds a random suffix, so parallel workers do not share a folder.
 */
let workDir: string;
let soupPhoto: string;
let bookPhoto: string;

test.beforeAll(async ({ browser }) => {
  workDir = await mkdtemp(join(tmpdir(), 'ostra-products-e2e-'));
  soupPhoto = await soupBoxPhoto(workDir);
  bookPhoto = await bookBackPhoto(browser, bookIsbn, workDir);
});

test.afterAll(async () => {
  await rm(workDir, { recursive: true, force: true });
});

/** Every request the page sends to the product route, as paths. */
function productRequests(page: Page): string[] {
  // The returned array is live: the listener goes on adding to it, so a test calls this before
  // scanning and reads the same array again afterwards. Requests sent before the call are not in
  // it.
  const seen: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/products/')) seen.push(pathname);
  });
  return seen;
}

/** Presses the mode's big button and takes the photo; returns what the app says about it. */
async function scan(page: Page, names = { run: 'Product', takePhoto: 'Take photo' }): Promise<string> {
  await page.getByRole('button', { name: names.run, exact: true }).click();
  // The pattern takes the English or the German hint. Waiting for it means the photo is taken
  // after the mode has asked for it.
  await waitForUtterance(page, /^(Hold the|Halte den) [Bb]arcode/);
  return answerToPhoto(page, firstResultTimeout, names.takePhoto);
}

test('names a scanned product, reads its details, and names it again without a network', async ({
  baseURL,
}) => {
  await withCamera(soupPhoto, baseURL, onboarded, async (page, context) => {
    const requests = productRequests(page);
    await goToMode(page, 'Scan product');
    expect(await scan(page)).toBe(`Tomato soup, Kelvo Küche, 500 ml. Barcode ${soupEan}.`);
    expect(requests).toEqual([`/products/v1/${soupEan}`]);

    const details = page.getByRole('button', { name: 'Details', exact: true });
    await details.click();
    await waitForUtterance(
      page,
      'Ingredients: Tomatoes 80 %, water, onions, celery, salt. Allergens: celery.',
    );

    await context.setOffline(true);
    // The same sentence with the count still at one shows that the answer came from what the
    // device kept. A request is recorded when it is issued, so a failed attempt would raise the
    // count as well.
    expect(await scan(page)).toBe(`Tomato soup, Kelvo Küche, 500 ml. Barcode ${soupEan}.`);
    expect(requests).toHaveLength(1);
    expect(pageErrors(page)).toEqual([]);
  });
});

test('names the product in German, with the German details', async ({ baseURL }) => {
  // The stored language makes the app German, so the button names have to be passed in; the
  // defaults of `scan` are English.
  await withCamera(soupPhoto, baseURL, { ...onboarded, app_language_v1: 'de' }, async (page) => {
    await goToMode(page, 'Produkt scannen', 'Weiter, nächste Funktion');
    expect(await scan(page, { run: 'Produkt', takePhoto: 'Aufnehmen' })).toBe(
      `Tomatensuppe, Kelvo Küche, 500 ml. Strichcode ${soupEan}.`,
    );
    await page.getByRole('button', { name: 'Details', exact: true }).click();
    await waitForUtterance(
      page,
      'Zutaten: Tomaten 80 %, Wasser, Zwiebeln, Sellerie, Salz. Allergene: Sellerie.',
    );
  });
});

test('with online lookup switched off no request leaves the phone and the code is said', async ({
  baseURL,
}) => {
  const lookupOff = { user_profile_v1: '{"onboardingComplete":true,"productLookup":false}' };
  await withCamera(soupPhoto, baseURL, lookupOff, async (page) => {
    const requests = productRequests(page);
    await goToMode(page, 'Scan product');
    expect(await scan(page)).toBe(`Barcode found: ${soupEan}. No product is stored for it yet.`);
    // Checked after the answer has been said, when a lookup for this scan would already have been
    // recorded.
    expect(requests).toEqual([]);
    await expect(page.getByRole('button', { name: 'Details', exact: true })).toHaveCount(0);
  });
});

test('names a book by its ISBN when the product route cannot be reached', async ({ baseURL }) => {
  await withCamera(bookPhoto, baseURL, onboarded, async (page) => {
    // Has to be in place before the scan. An aborted request reaches the page as a network
    // failure, not as an HTTP error status.
    await page.route('**/products/**', (route) => route.abort('internetdisconnected'));
    await goToMode(page, 'Scan product');
    // The language can be told from the number itself: in 978-3-16-148410-0 the group digit 3
    // after the prefix stands for the German language area.
    expect(await scan(page)).toBe('A book, ISBN 978-3-16-148410-0, German language.');
  });
});
