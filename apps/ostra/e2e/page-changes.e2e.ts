import type { Locator, Page } from '@playwright/test';
import { expect, pageErrors, test } from './harness/app-page.ts';
import { goToMode } from './harness/photo-modes.ts';

// Every page opened from home: opened from the keyboard, focus lands inside the new page (its heading, or
// the control the page itself chose); Escape closes it as the back gesture does, and focus lands on the
// control that opened it, so a screen reader says where the user is now.

const onboarded = { user_profile_v1: '{"onboardingComplete":true}' };

interface Opening {
  readonly page: string;
  /** Goes to the mode the page belongs to and returns its opener. */
  readonly opener: (page: Page) => Promise<Locator>;
  /** Where focus lands on the way back, when not on the opener. */
  readonly returnsTo?: (page: Page) => Locator;
}

const openings: readonly Opening[] = [
  { page: 'Settings', opener: async (page) => page.getByRole('button', { name: 'Settings' }) },
  { page: 'SOS', opener: async (page) => page.getByRole('button', { name: /call for help/i }) },
  {
    page: 'the magnifier',
    opener: async (page) => {
      await goToMode(page, 'Magnifier');
      return page.getByRole('button', { name: 'Magnifier', exact: true });
    },
  },
  {
    page: 'the camera page',
    opener: async (page) => {
      await goToMode(page, 'Read text');
      return page.getByRole('button', { name: 'Read', exact: true });
    },
    // The big button is disabled while its action still runs, so the mode's heading takes the focus.
    returnsTo: (page) => page.getByRole('heading', { name: 'Read text' }),
  },
  {
    page: 'My reports',
    opener: async (page) => {
      await page.getByRole('button', { name: 'Previous function' }).click();
      return page.getByRole('button', { name: 'My reports' });
    },
  },
];

const openPages = (page: Page) => page.locator('[data-screen-layer="page"]');

for (const { page: name, opener: findOpener, returnsTo } of openings) {
  test(`${name}: focus moves into it when it opens, Escape closes it and focus returns to its opener`, async ({
    openApp,
  }) => {
    const page = await openApp({ storage: onboarded });
    await expect(page.getByRole('heading', { name: 'Describe scene' })).toBeVisible();
    const opener = await findOpener(page);
    await opener.focus();
    await page.keyboard.press('Enter');

    await expect(openPages(page)).toHaveCount(1);
    await expect(openPages(page).locator(':focus')).toHaveCount(1);

    await page.keyboard.press('Escape');
    await expect(openPages(page)).toHaveCount(0);
    await expect(returnsTo ? returnsTo(page) : opener).toBeFocused();
    expect(pageErrors(page)).toEqual([]);
  });
}

test('Settings opens with no live region holding text and no empty status bar', async ({ openApp }) => {
  const page = await openApp({ storage: onboarded });
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Settings' })).toBeFocused();
  // A value in a live region would be read out of context, before the heading.
  await expect(openPages(page).locator('[aria-live]:not(:empty)')).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Less speech rate, 50 %' })).toBeVisible();
});
