import type { Page } from '@playwright/test';
import { a11yViolations } from './harness/a11y.ts';
import { expect, pageErrors, spokenTexts, test, vibrations, waitForUtterance } from './harness/app-page.ts';

const noContact = { user_profile_v1: '{"onboardingComplete":true}' };
const withContact = {
  user_profile_v1: JSON.stringify({
    onboardingComplete: true,
    emergencyName: 'Anna',
    emergencyPhone: '0171 2345',
  }),
};
const noContactText = 'No emergency contact set up yet. Please save a contact in the settings.';
const countdown = ['Calling for help in 5', '4', '3', '2', '1'];

/** Opens the SOS page from the home screen; returns how many pulses there were before. */
async function openSos(page: Page): Promise<number> {
  await expect(page.getByRole('heading', { name: 'Describe scene' })).toBeVisible();
  const pulsesBefore = (await vibrations(page)).length;
  await page.getByRole('button', { name: 'Call for help' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Calling for help in 5' })).toBeVisible();
  return pulsesBefore;
}

test.describe('SOS screen', () => {
  test('counts down aloud with a pulse each second, then reports the missing contact', async ({
    openApp,
  }) => {
    const page = await openApp({ storage: noContact });
    const pulsesBefore = await openSos(page);

    await waitForUtterance(page, noContactText, { timeout: 8_000 });
    await expect(page.getByRole('heading', { level: 1, name: noContactText })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();

    const spoken = await spokenTexts(page);
    expect(spoken.slice(spoken.indexOf(countdown[0] as string))).toEqual([...countdown, noContactText]);
    const times = (await vibrations(page)).slice(pulsesBefore).map((vibration) => vibration.time);
    expect(times).toHaveLength(8);
    // Five countdown pulses one second apart, then three quick ones.
    const gaps = times.slice(1).map((time, at) => time - (times[at] as number));
    gaps.slice(0, 4).forEach((gap) => expect(gap).toBeGreaterThan(800));
    gaps.slice(5).forEach((gap) => expect(gap).toBeLessThan(400));
    expect(pageErrors(page)).toEqual([]);
  });

  test('CANCEL stops the countdown and nothing follows', async ({ openApp }) => {
    const page = await openApp({ storage: withContact });
    await openSos(page);
    await waitForUtterance(page, '4');

    await page.getByRole('button', { name: 'CANCEL' }).click();
    await expect(page.getByRole('heading', { name: 'Describe scene' })).toBeVisible();
    const spokenAtCancel = (await spokenTexts(page)).length;
    const pulsesAtCancel = (await vibrations(page)).length;

    await page.waitForTimeout(6_000);
    expect((await spokenTexts(page)).slice(spokenAtCancel)).toEqual([]);
    expect(await vibrations(page)).toHaveLength(pulsesAtCancel);
    expect(pageErrors(page)).toEqual([]);
  });

  test('passes the WCAG 2.1 A and AA checks while counting and when finished', async ({ openApp }) => {
    const page = await openApp({ storage: noContact });
    await openSos(page);
    // Colours are measured once the page's entry animation is over.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    expect(await a11yViolations(page)).toEqual([]);

    await expect(page.getByRole('heading', { level: 1, name: noContactText })).toBeVisible({
      timeout: 8_000,
    });
    expect(await a11yViolations(page)).toEqual([]);
  });
});
