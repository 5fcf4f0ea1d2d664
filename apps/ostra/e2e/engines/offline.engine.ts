import { expect, test } from './engine-test.ts';
import { expectShown } from './screen.ts';

test('after one visit the app starts again without a network, from its service worker', async ({
  openApp,
}) => {
  const { page, setOffline } = await openApp();
  await expectShown(page, 'heading', 'Welcome', 15_000);
  // The service worker has precached the build and taken over the page.
  await expect
    .poll(() => page.evaluate<boolean>('navigator.serviceWorker.controller !== null'), { timeout: 20_000 })
    .toBe(true);

  setOffline(true);
  // The page itself is revalidated on every load, so only the service worker can answer it now.
  await page.reload();
  await expectShown(page, 'heading', 'Welcome', 15_000);
  expect(await page.evaluate<boolean>('navigator.serviceWorker.controller !== null')).toBe(true);
  expect(await page.evaluate<boolean>('crossOriginIsolated')).toBe(true);
});
