import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from './engine-test.ts';
import { expectShown, spokenTexts, tapButton, waitForUtterance } from './screen.ts';
import type { EnginePage } from './engine.ts';

// Read text on a photo with the recogniser of the built app, tesseract.js, running in the engine itself:
// its WebAssembly build chosen by the engine's own probes, its worker, its data from the app's origin.

const recognizerFixtures = fileURLToPath(
  new URL('../../../../packages/platform/src/recognizers/fixtures/', import.meta.url),
);
const signPhoto = join(recognizerFixtures, 'text-en.jpg');
const onboardedPhotoOnly = { user_profile_v1: '{"onboardingComplete":true,"liveText":false}' };
const normaliseSpace = (text: string): string => text.replace(/\s+/g, ' ').trim();

test.describe.configure({ timeout: 120_000 });

async function goToMode(page: EnginePage, title: string): Promise<void> {
  await expectShown(page, 'heading', 'Describe scene', 15_000);
  for (let step = 0; step < 9; step++) {
    if (
      await page.evaluate<boolean>(
        `[...document.querySelectorAll('h1')].some((h) => h.textContent.trim() === ${JSON.stringify(title)})`,
      )
    )
      return;
    await tapButton(page, 'Next function');
  }
  await expectShown(page, 'heading', title);
}

test('read text speaks the words of a photographed sign', async ({ openApp }) => {
  const signWords = normaliseSpace(await readFile(join(recognizerFixtures, 'text-en.txt'), 'utf8'));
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
