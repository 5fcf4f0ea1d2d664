import { readFile } from 'node:fs/promises';
import { expect, test } from './engine-test.ts';
import { normaliseSpace, signPhoto, signWordsFile } from './fixture-photos.ts';
import { expectShown, goToMode, spokenTexts, tapButton, waitForUtterance } from './screen.ts';

// Read text on a photo with the recogniser of the built app, tesseract.js, running in the engine itself:
// its WebAssembly build chosen by the engine's own probes, its worker, its data from the app's origin.

const onboardedPhotoOnly = { user_profile_v1: '{"onboardingComplete":true,"liveText":false}' };

test.describe.configure({ timeout: 120_000 });

test('read text speaks the words of a photographed sign', async ({ openApp }) => {
  const signWords = normaliseSpace(await readFile(signWordsFile, 'utf8'));
  const { page } = await openApp({ storage: onboardedPhotoOnly, cameraPhoto: signPhoto });
  await goToMode(page, 'Read text');
  await tapButton(page, 'Read');
  await waitForUtterance(page, 'Hold the phone over the text and tap Take photo.');
  await tapButton(page, 'Take photo', 15_000);
  const after = (await spokenTexts(page)).length;
  // The first photo loads the recogniser's WebAssembly and language data first.
  const answer = await waitForUtterance(page, () => true, { after, timeout: 90_000 });
  // Tesseract's line breaks are its own: the words and their order are what count.
  expect(normaliseSpace(answer)).toBe(signWords);
  await expectShown(page, 'button', 'Read');
});
