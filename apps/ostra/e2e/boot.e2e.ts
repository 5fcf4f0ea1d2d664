/*
 * Checks what the app shows, says and stores right after it opens, first on a fresh device and
 * then with settings already in storage. The tests wait for the welcome heading as the sign that
 * the app is up, then compare language, body colour and storage, and look for errors last. The
 * spoken welcome is tested apart from the rest, because reading the page before the touch would
 * spoil it.
 */
import { a11yViolations } from './harness/a11y.ts';
import { consoleRecord, cspViolations, expect, pageErrors, test } from './harness/app-page.ts';
import type { Page } from '@playwright/test';

/**
 * Written the way getComputedStyle reports colours; the same colour in hex would not compare
 * equal.
 */
const highContrastSurface = 'rgb(11, 27, 43)';
const lightSurface = 'rgb(248, 249, 255)';

async function bodyBackground(page: Page): Promise<string> {
  return page.evaluate(() => getComputedStyle(document.body).backgroundColor);
}

async function stored(page: Page, key: string): Promise<string | null> {
  // The key is handed over as an argument because the function runs in the page, where the test's
  // variables do not exist. A key that was never set gives null.
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/** The start went through without an uncaught error or a blocked resource. */
async function expectCleanStart(page: Page): Promise<void> {
  // Both lists hold what has happened so far, so this belongs at the end of a test.
  expect(pageErrors(page)).toEqual([]);
  expect(await cspViolations(page)).toEqual([]);
}

test.describe('first start', () => {
  test('on a German device is silent until the first touch, then says the German welcome once', async ({
    openApp,
  }) => {
    const page = await openApp({ locale: 'de-AT' });
    const welcome =
      'Diese App hilft dir, deine Umgebung zu verstehen. Sie lässt sich komplett über Gehör und Tasten bedienen. ' +
      'Dies ist eine Hilfe für den Alltag. Verlass dich nicht allein darauf. Nutze gegebenenfalls weiter deine ' +
      'Seh- oder Gehhilfe und frage im Zweifel einen Menschen oder deinen Arzt.';
    // Long texts go to the voice sentence by sentence; joined again they are what the app said.
    const said = (kind: 'spoken' | 'refused') =>
      consoleRecord(page)
        .flatMap((event) => (event.kind === kind && event.lang === 'de-DE' ? [event.text] : []))
        .join(' ');

    // Nothing but the console is read before the touch: any query would count as one.
    await expect.poll(() => said('refused')).toBe(welcome);
    // Silence cannot be polled for, as an empty record would pass at once. The pause gives speech
    // that comes too early time to show up.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(said('spoken')).toBe('');

    // A click at bare coordinates, since finding an element would already query the page.
    await page.mouse.click(200, 30);
    await expect.poll(() => said('spoken')).toBe(welcome);
    // A welcome said a second time would make the joined text longer, so it is compared again
    // after a pause.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(said('spoken')).toBe(welcome);
  });

  test('on a German device shows German, high contrast, and stores no language choice', async ({
    openApp,
  }) => {
    // A regional locale: de-AT has to end up as plain German, with de as the page language.
    const page = await openApp({ locale: 'de-AT' });

    await expect(page.getByRole('heading', { name: 'Willkommen' })).toBeVisible();
    await expect(page).toHaveTitle('Kelvo Ostra');
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    // Polled because the colour passes through values in between while the theme changes.
    await expect.poll(() => bodyBackground(page)).toBe(highContrastSurface);
    expect(await stored(page, 'app_language_v1')).toBeNull();
    await expectCleanStart(page);
  });

  test('passes the WCAG 2.1 A and AA checks', async ({ openApp }) => {
    const page = await openApp({ locale: 'en-US' });
    await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
    // The final colour has to be reached first: an empty list of animations could also mean that
    // the transition has not begun.
    await expect.poll(() => bodyBackground(page)).toBe(highContrastSurface);
    // Colours are measured once the theme's transition is over.
    await page.waitForFunction(() => document.getAnimations().length === 0);

    expect(await a11yViolations(page)).toEqual([]);
  });
});

test.describe('stored settings', () => {
  test('a damaged profile starts with the defaults and no error shown', async ({ openApp }) => {
    // The closing brace is missing, so the text does not parse as JSON and even its highContrast
    // entry cannot be used.
    const page = await openApp({ locale: 'en-US', storage: { user_profile_v1: '{"highContrast":"yes"' } });

    await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect.poll(() => bodyBackground(page)).toBe(highContrastSurface);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expectCleanStart(page);
  });

  test('a stored language and light theme win over the device', async ({ openApp }) => {
    // Each stored value is the opposite of what the device or the defaults would give, so German
    // and the light surface can only come from storage. The unfinished first run keeps the welcome
    // heading on screen to read the language from.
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
