/*
 * Takes screenshots of the home, settings and donation views in English and German, each at normal
 * and enlarged text. Each of the four tests makes a barcode photo, hands it to withCamera with a
 * stored profile and language, waits for the scan to be answered and then walks through the
 * settings. There is no picture comparison: a test fails only when a step throws or times out.
 */
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test, waitForUtterance } from './harness/app-page.ts';
import { soupBoxPhoto } from './harness/barcode-photos.ts';
import { answerToPhoto, goToMode, withCamera } from './harness/photo-modes.ts';

test.describe.configure({ timeout: 90_000 });

for (const [lang, big] of [['en', false], ['de', false], ['en', true], ['de', true]] as const) {
  test(`shots ${lang} big=${big}`, async ({ baseURL }) => {
    const dir = await mkdtemp(join(tmpdir(), 'shots-'));
    const photo = await soupBoxPhoto(dir);
    const profile = big ? '{"onboardingComplete":true,"fontScale":2.0}' : '{"onboardingComplete":true}';
    await withCamera(photo, baseURL, { user_profile_v1: profile, app_language_v1: lang }, async (page, context) => {
      // The big variant enlarges text twice: fontScale 2.0 in the app's profile, and the browser's
      // standard font at 19.2 px, 1.2 times the usual 16.
      if (big) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: 19.2 } });
        await page.reload();
      }
      const de = lang === 'de';
      await goToMode(page, de ? 'Produkt scannen' : 'Scan product', de ? 'Nächste Funktion' : 'Next function');
      await page.getByRole('button', { name: de ? 'Produkt' : 'Product', exact: true }).click();
      await waitForUtterance(page, /^(Hold the|Halte den) [Bb]arcode/);
      await answerToPhoto(page, 45_000, de ? 'Aufnehmen' : 'Take photo');
      await page.waitForTimeout(300);
      // Language and size in the name keep the parallel tests from overwriting each other's
      // pictures.
      await page.screenshot({ path: `/tmp/i16-shots/home-${lang}-${big ? 'big' : 'normal'}.png` });
      await page.getByRole('button', { name: de ? 'Einstellungen' : 'Settings', exact: true }).click();
      const sw = page.getByRole('switch', { name: de ? 'Produkte online nachschlagen' : 'Look up products online' });
      await sw.scrollIntoViewIfNeeded();
      await page.screenshot({ path: `/tmp/i16-shots/settings-${lang}-${big ? 'big' : 'normal'}.png` });
      await page.getByText(/Open Food Facts/).scrollIntoViewIfNeeded();
      await page.screenshot({ path: `/tmp/i16-shots/donate-${lang}-${big ? 'big' : 'normal'}.png` });
    });
  });
}
