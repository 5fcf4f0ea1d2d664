import { fakeOsmOrigin } from '../harness/ports.ts';
import { expect, test } from './engine-test.ts';
import { personPhoto } from './fixture-photos.ts';
import {
  expectNotShown,
  expectShown,
  expectText,
  goToMode,
  shownText,
  spokenTexts,
  tap,
  tapButton,
  waitForUtterance,
} from './screen.ts';

// Neither engine has a speech recogniser: every function that listens is done on the screen instead, and
// nothing asks the user to speak.

const onboarded = { user_profile_v1: '{"onboardingComplete":true}' };
const noVoiceInput = 'Voice input is not available in this browser. Choose on the screen instead.';

test.describe.configure({ timeout: 120_000 });

test('find object is chosen on the screen and found in the photo, with no voice command offered', async ({
  openApp,
}) => {
  const { page } = await openApp({ storage: onboarded, cameraPhoto: personPhoto });
  await expectShown(page, 'heading', 'Describe scene', 15_000);
  await expectNotShown(page, 'button', 'Voice command');

  await goToMode(page, 'Find object');
  await tapButton(page, 'Object');
  await expectShown(page, 'heading', 'What are you looking for?');
  await waitForUtterance(page, noVoiceInput);
  await tapButton(page, 'Person');
  // The capture page says the first sight in the live picture, found by the detector in this engine.
  await waitForUtterance(page, 'Person ahead.', { timeout: 90_000 });
  await tapButton(page, 'Take photo', 15_000);
  await waitForUtterance(page, 'Yes, I can see a person ahead.', { timeout: 30_000 });
  expect(await spokenTexts(page)).not.toContain('Listening. Speak now.');
});

test('a barrier typed on the screen is sorted, kept with its place and shared by a tap on Yes', async ({
  openApp,
}) => {
  const { page } = await openApp({ storage: onboarded, position: { latitude: 52.52, longitude: 13.405 } });
  await goToMode(page, 'Report a barrier');
  await tapButton(page, 'Barrier');
  await expectShown(page, 'button', 'Elevator');
  await waitForUtterance(page, noVoiceInput);

  await tap(page, 'textbox', 'Describe the barrier');
  await page.type('The lift is broken');
  await tapButton(page, 'Done');
  await waitForUtterance(page, 'Barrier saved: elevator, high.', { timeout: 15_000 });
  // Asked aloud and shown; with no recogniser it is answered by its buttons.
  await waitForUtterance(page, 'Share this barrier on the public map? Say yes or no.');
  await expectText(page, 'Share this barrier on the public map? Say yes or no.');
  await tapButton(page, 'Yes');
  await waitForUtterance(page, 'Shared on the map.', { timeout: 15_000 });
  const notes = (await (await fetch(`${fakeOsmOrigin}/received`)).json()) as { body: string }[];
  expect(notes.map((note) => new URLSearchParams(note.body).get('text') ?? '')).toContainEqual(
    expect.stringContaining('The lift is broken'),
  );

  await tapButton(page, 'My reports', 15_000);
  await expect.poll(() => shownText(page)).toContain('The lift is broken');
  // Said once per session, and nothing asked the user to speak.
  const said = await spokenTexts(page);
  expect(said.filter((text) => text === noVoiceInput)).toHaveLength(1);
  expect(said).not.toContain('Listening. Speak now.');
});
