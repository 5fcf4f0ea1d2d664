/*
 * Visits the app once online, waits for a service worker to control the page, then cuts the
 * network and expects a reload to bring up the same welcome screen without page errors.
 */
import { expect, pageErrors, test } from './harness/app-page.ts';

test('after the first visit the app starts without a network', async ({ openApp }) => {
  const page = await openApp({ locale: 'en-US' });
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  // The service worker has precached the build and taken over the page.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  await page.context().setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  // Isolation comes from response headers, so the offline copy of the page must carry them too.
  expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);
  expect(pageErrors(page)).toEqual([]);
});
