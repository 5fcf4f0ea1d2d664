import { readFile } from 'node:fs/promises';
import { expect, test } from './engine-test.ts';
import { normaliseSpace, signPhoto, signWordsFile } from './fixture-photos.ts';
import {
  engineUtterances,
  expectNotShown,
  expectShown,
  expectText,
  shownText,
  tap,
  tapButton,
} from './screen.ts';

// The engine's own speech output, no fake: Firefox here reaches no speech-dispatcher, so it has no voice at all
// and each utterance fails; WebKitGTK has English voices that speak once the page has been touched.

const onboardedPhotoOnly = { user_profile_v1: '{"onboardingComplete":true,"liveText":false}' };
const speechNotWorking =
  "Speech output is not working on this phone. Check the phone's text-to-speech settings, or turn on your screen reader.";

test.describe.configure({ timeout: 120_000 });

test('with no voice nothing waits for speech: home says so, and read text shows what it read', async ({
  openApp,
  engineName,
}) => {
  test.skip(engineName !== 'firefox', 'only Firefox has no voice here');
  const signWords = normaliseSpace(await readFile(signWordsFile, 'utf8'));
  const { page } = await openApp({ storage: onboardedPhotoOnly, cameraPhoto: signPhoto, speech: 'engine' });
  await expectShown(page, 'heading', 'Describe scene', 15_000);
  // Each announcement waits a few seconds at most for its voice to start, then Skip reading goes; two
  // announcements that never started are enough.
  await tapButton(page, 'Next function');
  await expectShown(page, 'heading', 'Read text');
  await expectShown(page, 'button', 'Skip reading');
  await expectNotShown(page, 'button', 'Skip reading', 10_000);
  expect(await shownText(page)).not.toContain(speechNotWorking);
  await tapButton(page, 'Back, previous function');
  await expectShown(page, 'heading', 'Describe scene');
  await expectText(page, speechNotWorking, 10_000);
  await expectNotShown(page, 'button', 'Skip reading');
  await expectShown(page, 'button', 'Try speech again');
  await tapButton(page, 'Next function');
  await expectShown(page, 'heading', 'Read text');

  // The prompt cannot hold up the camera, and the words read are shown where a screen reader finds them.
  await tapButton(page, 'Read');
  await tapButton(page, 'Take photo', 15_000);
  await expect
    .poll(async () => normaliseSpace(await shownText(page)), { timeout: 90_000 })
    .toContain(signWords);
  await expectShown(page, 'button', 'Read', 15_000);
});

test("with the engine's own English voices the first run speaks and no notice shows", async ({
  openApp,
  engineName,
}) => {
  test.skip(engineName !== 'webkit', 'only WebKitGTK has voices here');
  const { page } = await openApp({ speech: 'engine' });
  await expectShown(page, 'heading', 'Welcome', 15_000);
  await tap(page, 'heading', 'Welcome');
  await tapButton(page, 'Done');
  await expectShown(page, 'heading', 'Describe scene');
  await tapButton(page, 'Next function');
  await expectShown(page, 'heading', 'Read text');
  // The announcement is spoken to its end: Skip reading shows while the voice speaks.
  await expectShown(page, 'button', 'Skip reading');
  await expectNotShown(page, 'button', 'Skip reading', 20_000);
  // What went unsaid before the first touch is not taken for a broken voice.
  expect(await shownText(page)).not.toContain(speechNotWorking);
  await expectNotShown(page, 'button', 'Try speech again');
});

test('German with only English voices: the app says so once, with the English voice it has', async ({
  openApp,
  engineName,
}) => {
  test.skip(engineName !== 'webkit', 'only WebKitGTK has voices here, and none German');
  const noGermanVoice =
    'Dieses Telefon hat keine Stimme für diese Sprache. Texte werden mit einer anderen Stimme gelesen.';
  const { page } = await openApp({ speech: 'engine', storage: { app_language_v1: 'de' } });
  await expectShown(page, 'heading', 'Willkommen', 15_000);
  await tap(page, 'heading', 'Willkommen');
  await expect
    .poll(async () => (await engineUtterances(page)).map((u) => u.text), { timeout: 15_000 })
    .toContain(noGermanVoice);
  const handedOver = await engineUtterances(page);
  expect(handedOver.filter((u) => u.text === noGermanVoice)).toHaveLength(1);
  // A voice the engine has, chosen by the app rather than left to the engine.
  expect(handedOver.find((u) => u.text === noGermanVoice)?.voice).not.toBeNull();
  // The welcome held back for the first touch is read after it: what went unsaid before the touch was
  // kept, not counted as a broken voice.
  await expect
    .poll(
      async () =>
        (await engineUtterances(page)).some((u) =>
          u.text.startsWith('Diese App hilft dir, deine Umgebung zu verstehen.'),
        ),
      { timeout: 30_000 },
    )
    .toBe(true);
  expect(await shownText(page)).not.toContain('Die Sprachausgabe funktioniert auf diesem Telefon nicht.');
});
