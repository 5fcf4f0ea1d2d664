/*
 * Opens settings once in English and once in German, follows the licence link into the tab it
 * opens and checks the headings and the source link there. The settings and link labels vary with
 * the locale, but the licence page is expected in English in both runs.
 */
import { expect, test } from './harness/app-page.ts';

const onboarded = { user_profile_v1: '{"onboardingComplete":true}' };

test.describe('open-source licences', () => {
  for (const [locale, settings, link] of [
    ['en-US', 'Settings', 'Open-source licences'],
    ['de-DE', 'Einstellungen', 'Open-Source-Lizenzen'],
  ] as const) {
    test(`in ${locale}, settings link to the licence page served with the app`, async ({ openApp }) => {
      const page = await openApp({ storage: onboarded, locale });
      await page.getByRole('button', { name: settings, exact: true }).click();
      const licences = page.getByRole('link', { name: link });
      await licences.scrollIntoViewIfNeeded();
      // The wait for the new page starts before the click: a tab that opened with nobody listening
      // would be missed, and the wait would run into its timeout.
      const [opened] = await Promise.all([page.context().waitForEvent('page'), licences.click()]);
      await opened.waitForLoadState();
      await expect(opened.getByRole('heading', { level: 1, name: 'Open-source licences' })).toBeVisible();
      await expect(opened.getByRole('heading', { level: 2, name: /^preact / })).toBeVisible();
      await expect(
        opened.getByRole('heading', { level: 2, name: /^The ZBar library .*how to replace it$/ }),
      ).toBeVisible();
      await expect(
        opened.getByRole('link', { name: 'https://github.com/undecaf/zbar-wasm' }).first(),
      ).toBeVisible();
    });
  }
});
