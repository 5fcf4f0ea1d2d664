/*
 * Switches on screen-reader mode, restarts the app and reads a photographed sign, following the
 * mode announcement, the hint and the recognised words through the live region. At the end the
 * record of texts spoken by the app's own voice must be empty.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { expect, spokenTexts, test } from './harness/app-page.ts';
import { goToMode, withCamera } from './harness/photo-modes.ts';

// With "I use a screen reader" on, everything the app says goes to the live region, which the user's screen
// reader reads in its own voice (and a braille display shows); the app's own voice stays silent.

const recognizerFixtures = fileURLToPath(
  new URL('../../../packages/platform/src/recognizers/fixtures/', import.meta.url),
);
const onboarded = { user_profile_v1: '{"onboardingComplete":true}' };
const normaliseSpace = (text: string): string => text.replace(/\s+/g, ' ').trim();

test.describe.configure({ timeout: 90_000 });

test('screen-reader mode sends announcements and a read-text result to the live region only, after a restart', async ({
  baseURL,
}) => {
  const signWords = normaliseSpace(await readFile(`${recognizerFixtures}text-en.txt`, 'utf8'));
  await withCamera(`${recognizerFixtures}text-en.jpg`, baseURL, onboarded, async (page) => {
    await page.getByRole('button', { name: 'Settings' }).click();
    const toggle = page.getByRole('switch', { name: 'I use a screen reader' });
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');

    // The reload makes the rest of the test depend on the stored setting instead of the state left
    // by the click.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Describe scene' })).toBeVisible();
    const liveRegion = page.locator('#kelvo-announcer');

    await goToMode(page, 'Read text');
    await expect(liveRegion).toHaveText(/^Read text, Function 2 of 9\. /);
    await page.getByRole('button', { name: 'Read', exact: true }).click();
    await expect(liveRegion).toHaveText('Hold the phone over the text and tap Take photo.');
    await page.getByRole('button', { name: 'Take photo', exact: true }).click({ timeout: 10_000 });
    // Polled for up to 45 seconds because the recogniser has to load before it can read. Both
    // sides have their whitespace collapsed, so "a\n b" equals "a b" and line breaks do not count.
    await expect
      .poll(async () => normaliseSpace((await liveRegion.textContent()) ?? ''), { timeout: 45_000 })
      .toBe(signWords);

    expect(await spokenTexts(page)).toEqual([]);
  });
});
