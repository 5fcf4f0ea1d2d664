/*
 * Drives the app in a browser through its first-run screen, its paging between nine modes and its
 * voice commands, checking what is seen, spoken and vibrated. A test opens its own page with
 * openApp, either with no stored profile, which shows the first-run screen, or with a seeded one
 * that starts on the first mode. Speech and pulses are read back as lists that grow while the page
 * lives, so checks after a second action must allow for what came before.
 */
import type { Page } from '@playwright/test';
import { a11yViolations } from './harness/a11y.ts';
import { expect, say, spokenTexts, test, vibrations, waitForUtterance } from './harness/app-page.ts';

/**
 * A stored profile that skips the first-run screen, so a test starts on "Describe scene".
 */
const onboarded = { user_profile_v1: '{"onboardingComplete":true}' };
const helpLastEn = 'Record a short voice note. Location and category are stored on the device.';

/**
 * Checks the total number of pulses since the page opened, not those of the latest move. The poll
 * alone would pass as soon as a longer train reached the number: with 2 expected and 3 sent, it
 * could stop at 2, and only the second count would see the third.
 */
async function vibrationCountSettles(page: Page, expected: number): Promise<void> {
  await expect.poll(async () => (await vibrations(page)).length, { timeout: 5_000 }).toBe(expected);
  // No further pulse comes after the train has ended.
  await page.waitForTimeout(400);
  expect(await vibrations(page)).toHaveLength(expected);
}

test.describe('first-run screen', () => {
  test('speaks the intro and the safety notice in the device language, then switches to English at once', async ({
    openApp,
  }) => {
    const page = await openApp({ locale: 'de-AT' });
    // Speech waits for the first touch; a tap on the heading does nothing else.
    await page.mouse.click(200, 30);
    // The device locale is de-AT but the speech must carry de-DE. Both phrases have to be in one
    // utterance, so the notice cannot arrive separately.
    await waitForUtterance(
      page,
      (u) =>
        u.lang === 'de-DE' &&
        u.text.startsWith('Diese App hilft dir') &&
        u.text.includes('Dies ist eine Hilfe für den Alltag.'),
    );

    await page.getByRole('button', { name: 'English' }).click();
    await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('app_language_v1'))).toBe('en');
    // Absence cannot be polled for: an empty result would pass at once. The pause gives a late
    // English intro time to appear before the list is read.
    await page.waitForTimeout(300);
    expect((await spokenTexts(page)).filter((text) => text.includes('This app helps you'))).toEqual([]);
  });

  test('Done lands on the first mode, and the next start goes straight there', async ({ openApp }) => {
    const page = await openApp();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByRole('heading', { name: 'Describe scene' })).toBeVisible();
    await expect(page.getByText('Function 1 of 9', { exact: true })).toBeVisible();

    // A reload keeps localStorage, so this shows that Done was remembered.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Describe scene' })).toBeVisible();
  });

  test('first-run and home screens pass the WCAG 2.1 A and AA checks', async ({ openApp }) => {
    const page = await openApp();
    await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
    expect(await a11yViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByRole('heading', { name: 'Describe scene' })).toBeVisible();
    expect(await a11yViolations(page)).toEqual([]);
  });
});

test.describe('paging', () => {
  test('Back from the first mode reaches the last with nine pulses and its announcement', async ({
    openApp,
  }) => {
    const page = await openApp({ storage: onboarded });
    await page.getByRole('button', { name: 'Previous function' }).click();

    await expect(page.getByRole('heading', { name: 'Report a barrier' })).toBeVisible();
    await waitForUtterance(page, `Report a barrier, Function 9 of 9. ${helpLastEn}`);
    await vibrationCountSettles(page, 9);

    await page.getByRole('button', { name: 'Next function' }).click();
    await expect(page.getByRole('heading', { name: 'Describe scene' })).toBeVisible();
    // Going on from mode 9 wraps to mode 1, which adds one pulse to the nine already counted: 9 +
    // 1 = 10.
    await vibrationCountSettles(page, 10);
  });

  test('a muted mode is reached silently with its pulses, and its help still speaks', async ({ openApp }) => {
    // Muted modes are numbered from zero: 1 is "Read text", which is announced as function 2 and
    // gives two pulses.
    const page = await openApp({
      storage: { user_profile_v1: '{"onboardingComplete":true,"mutedAnnouncements":[1]}' },
    });
    await page.getByRole('button', { name: 'Next function' }).click();
    await expect(page.getByRole('heading', { name: 'Read text' })).toBeVisible();
    await vibrationCountSettles(page, 2);
    // The settling wait above has already left at least 400 ms in which an unwanted announcement
    // would have shown up.
    expect(await spokenTexts(page)).toEqual([]);

    await page.getByRole('button', { name: 'Help', exact: true }).click();
    await waitForUtterance(page, 'Point the camera at text. It is read continuously.');
  });

  test('the walking mode says it is not ready, in German too', async ({ openApp }) => {
    const page = await openApp({ locale: 'de-DE', storage: onboarded });
    // Five steps from function 1 reach function 6.
    for (let step = 0; step < 5; step++) await page.getByRole('button', { name: 'Nächste Funktion' }).click();
    await expect(page.getByRole('heading', { name: 'Gehen' })).toBeVisible();
    await page.getByRole('button', { name: 'Gehen' }).click();
    await waitForUtterance(page, 'Diese Funktion ist noch nicht fertig. Sie kommt mit dem nächsten Update.');
  });
});

test.describe('voice commands', () => {
  test('"next" moves on, a mode name goes there, an unmatched phrase is answered', async ({ openApp }) => {
    const page = await openApp({ storage: onboarded });
    const voice = page.getByRole('button', { name: 'Voice command' });

    await voice.click();
    await waitForUtterance(page, 'Listening. Speak now.');
    await say(page, 'next', { isFinal: true });
    await expect(page.getByRole('heading', { name: 'Read text' })).toBeVisible();
    await waitForUtterance(page, /^Read text, Function 2 of 9\. /);

    await voice.click();
    await say(page, 'the magnifier please', { isFinal: true });
    await expect(page.getByRole('heading', { name: 'Magnifier' })).toBeVisible();

    await voice.click();
    await say(page, 'bananas', { isFinal: true });
    await waitForUtterance(page, /^I couldn't match that to a function\./);
    // An unmatched phrase must leave the mode as it was.
    await expect(page.getByRole('heading', { name: 'Magnifier' })).toBeVisible();
  });

  test('"settings" opens the settings page', async ({ openApp }) => {
    const page = await openApp({ storage: onboarded });
    await page.getByRole('button', { name: 'Voice command' }).click();
    await say(page, 'settings', { isFinal: true });
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  });
});
