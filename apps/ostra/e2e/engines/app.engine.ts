/*
 * Drives the app in a browser engine through its first run, paging between modes, a changed
 * setting and the SOS countdown, checking what is shown, spoken, stored and played. Each test
 * opens its own page, and the storage given to openApp decides whether it starts at the welcome or
 * at home. Steps wait for a heading or an utterance before moving on, since the app reacts
 * asynchronously.
 */
import type { EnginePage } from './engine.ts';
import { expect, test } from './engine-test.ts';
import {
  attributeOf,
  expectShown,
  expectText,
  storedProfile,
  spokenTexts,
  tapButton,
  tap,
  waitForUtterance,
} from './screen.ts';

const onboarded = { user_profile_v1: '{"onboardingComplete":true}' };
const withContact = {
  user_profile_v1: JSON.stringify({
    onboardingComplete: true,
    emergencyName: 'Anna',
    emergencyPhone: '0171 2345',
  }),
};

test('the first run ends on the home screen, and the next start goes straight there', async ({ openApp }) => {
  const { page } = await openApp();
  await expectShown(page, 'heading', 'Welcome', 15_000);
  // The first touch starts the speech the browser refused before it; a touch on the heading does nothing else.
  await tap(page, 'heading', 'Welcome');
  await waitForUtterance(page, /^This app helps you understand your surroundings\./);
  await tapButton(page, 'Done');
  await expectShown(page, 'heading', 'Describe scene');
  await expectText(page, 'Function 1 of 9');

  // No profile was seeded here, so starting at home shows that finishing the first run was itself
  // stored.
  await page.reload();
  await expectShown(page, 'heading', 'Describe scene', 15_000);
});

test('paging back from the first mode reaches the last and says so, and on again to the first', async ({
  openApp,
}) => {
  const { page } = await openApp({ storage: onboarded });
  // Paging wraps around: back from 1 gives 9, and next from 9 gives 1. The longer timeout covers
  // the app's start.
  await tapButton(page, 'Back, previous function', 15_000);
  await expectShown(page, 'heading', 'Report a barrier');
  await waitForUtterance(
    page,
    'Report a barrier, Function 9 of 9. Record a short voice note. Location and category are stored on the device.',
  );
  await tapButton(page, 'Next function');
  await expectShown(page, 'heading', 'Describe scene');
  await waitForUtterance(page, /^Describe scene, Function 1 of 9\. /);
});

test('a setting changed is kept over a reload', async ({ openApp }) => {
  const { page } = await openApp({ storage: onboarded });
  await tapButton(page, 'Settings', 15_000);
  await expectShown(page, 'heading', 'Settings');
  // The seeded profile does not mention contrast, so on is the default. The test switches it off
  // because a lost setting would come back as on.
  expect(await attributeOf(page, 'switch', 'High contrast', 'aria-checked')).toBe('true');
  await tap(page, 'switch', 'High contrast');
  await expect.poll(() => attributeOf(page, 'switch', 'High contrast', 'aria-checked')).toBe('false');
  // The switch can change before the profile is written, so the stored value is awaited before the
  // reload.
  await expect.poll(async () => (await storedProfile(page)).highContrast).toBe(false);

  await page.reload();
  await tapButton(page, 'Settings', 15_000);
  await expectShown(page, 'heading', 'Settings');
  expect(await attributeOf(page, 'switch', 'High contrast', 'aria-checked')).toBe('false');
});

/** The pulse tones played so far: neither engine can vibrate, so each pulse is a short high tone. */
async function pulseTones(page: EnginePage): Promise<number> {
  // Only a tone's first frequency is compared, so one that merely passes through 880 later is not
  // counted.
  return page.evaluate<number>(
    'window.__kelvoAudio.oscillators.filter((o) => o.audible && o.frequencies[0] === 880).length',
  );
}

test('SOS counts down aloud with a pulse tone each second, and CANCEL stops it with nothing sent', async ({
  openApp,
}) => {
  const { page } = await openApp({ storage: withContact });
  // The tone counts below rest on this: pulses are heard as tones because vibration is absent.
  expect(await page.evaluate<string>('typeof navigator.vibrate')).toBe('undefined');
  await tapButton(page, /call for help/i, 15_000);
  await expectShown(page, 'heading', 'Calling for help in 5');
  await waitForUtterance(page, 'Calling for help in 5');
  await waitForUtterance(page, '4', { timeout: 3_000 });
  // One pulse for 5 and one for 4; a slow run may already have reached a third.
  await expect.poll(() => pulseTones(page)).toBeGreaterThanOrEqual(2);

  await tapButton(page, 'CANCEL');
  await expectShown(page, 'heading', 'Describe scene');
  await waitForUtterance(page, 'Cancelled.');
  // Past the moment the countdown would have ended: nothing more is said, nothing is sent.
  await new Promise((resolve) => setTimeout(resolve, 5_000));
  const said = await spokenTexts(page);
  // Extra entries are allowed here, as a '3' may be spoken before CANCEL takes effect. The next
  // check is strict: nothing may follow 'Cancelled.'.
  expect(said.slice(said.indexOf('Calling for help in 5'))).toEqual(
    expect.arrayContaining(['Calling for help in 5', '4', 'Cancelled.']),
  );
  expect(said.slice(said.indexOf('Cancelled.'))).toEqual(['Cancelled.']);
  expect(said).not.toContain('1');
  const tonesAtEnd = await pulseTones(page);
  // Three leaves room for pulses at 5, 4 and 3; a countdown still running through the pause would
  // exceed it.
  expect(tonesAtEnd).toBeLessThanOrEqual(3);
  expect(await page.evaluate<unknown[]>('window.__kelvoE2E.launches')).toEqual([]);
});
