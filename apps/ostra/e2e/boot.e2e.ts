import { a11yViolations } from './harness/a11y.ts';
import { cspViolations, expect, pageErrors, test, waitForUtterance } from './harness/app-page.ts';
import type { Page } from '@playwright/test';

const highContrastSurface = 'rgb(11, 27, 43)';
const lightSurface = 'rgb(248, 249, 255)';

async function bodyBackground(page: Page): Promise<string> {
  return page.evaluate(() => getComputedStyle(document.body).backgroundColor);
}

async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/** The start went through without an uncaught error or a blocked resource. */
async function expectCleanStart(page: Page): Promise<void> {
  expect(pageErrors(page)).toEqual([]);
  expect(await cspViolations(page)).toEqual([]);
}

test.describe('first start', () => {
  test('on a German device speaks and shows German, high contrast, and stores no language choice', async ({
    openApp,
  }) => {
    const page = await openApp({ locale: 'de-AT' });

    await expect(page.getByRole('heading', { name: 'Willkommen' })).toBeVisible();
    await expect(page).toHaveTitle('Kelvo Ostra');
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    await expect.poll(() => bodyBackground(page)).toBe(highContrastSurface);
    await waitForUtterance(page, (u) => u.lang === 'de-DE' && u.text.startsWith('Diese App hilft dir'));
    expect(await stored(page, 'app_language_v1')).toBeNull();
    await expectCleanStart(page);
  });

  test('passes the WCAG 2.1 A and AA checks', async ({ openApp }) => {
    const page = await openApp({ locale: 'en-US' });
    await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
    await expect.poll(() => bodyBackground(page)).toBe(highContrastSurface);

    expect(await a11yViolations(page)).toEqual([]);
  });
});

test.describe('stored settings', () => {
  test('a damaged profile starts with the defaults and no error shown', async ({ openApp }) => {
    const page = await openApp({ locale: 'en-US', storage: { user_profile_v1: '{"highContrast":"yes"' } });

    await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect.poll(() => bodyBackground(page)).toBe(highContrastSurface);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expectCleanStart(page);
  });

  test('a stored language and light theme win over the device', async ({ openApp }) => {
    const page = await openApp({
      locale: 'en-US',
      storage: {
        user_profile_v1: JSON.stringify({ highContrast: false, onboardingComplete: false }),
        app_language_v1: 'DE',
      },
    });

    await expect(page.getByRole('heading', { name: 'Willkommen' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    await expect.poll(() => bodyBackground(page)).toBe(lightSurface);
    await expectCleanStart(page);
  });
});
