/*
 * Checks that the app stays usable when it cannot listen, cannot speak, or has no voice for its
 * language. Failures are passed in when the page is opened, and one test lifts its failure midway
 * to see speech recover. The recogniser tests run the same steps for each kind of failure: wait
 * for the spoken reason, then finish on the screen. The speech tests compare the number of
 * utterances before and after a step, to tell whether the voice was tried at all.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import {
  consoleRecord,
  expect,
  type HarnessFailures,
  recognitionError,
  setSpeechFailure,
  spokenTexts,
  test,
  utterances,
  waitForUtterance,
} from './harness/app-page.ts';
import { answerToPhoto, goToMode, withCamera } from './harness/photo-modes.ts';

// A phone that cannot listen or cannot speak: every function that listens is done on the screen, and
// nothing waits for a voice that will not come.

const onboarded = { user_profile_v1: '{"onboardingComplete":true}' };
/**
 * Resolved against this module and not the working directory, so the tests find the picture
 * wherever they are started from.
 */
const personPhoto = fileURLToPath(new URL('./fixtures/person.jpg', import.meta.url));
const berlin = { permissions: ['geolocation'], geolocation: { latitude: 52.52, longitude: 13.405 } };
const listeningPrompt = 'Listening. Speak now.';

/** The recogniser is missing, or fails with "network" as Chromium's does offline. */
const recognisers = [
  {
    name: 'without a recogniser',
    failures: { recogniser: 'absent' } satisfies HarnessFailures,
    reason: 'Voice input is not available in this browser. Choose on the screen instead.',
  },
  {
    name: 'with a recogniser that needs the network',
    failures: { recogniser: { failWith: 'network' } } satisfies HarnessFailures,
    reason: 'Voice input needs the internet on this phone. Choose on the screen instead.',
  },
] as const;

/** Everything the app said, from the spoken record and, before the first touch, its console. */
async function everythingSaid(page: Page): Promise<string[]> {
  // Yields the text of spoken events and an empty list for others, which filters and maps in one
  // pass. The two records are simply joined, so the result suits checks for whether something was
  // said, not for order or number.
  const logged = consoleRecord(page).flatMap((event) => (event.kind === 'spoken' ? [event.text] : []));
  return [...logged, ...(await spokenTexts(page))];
}

for (const { name, failures, reason } of recognisers) {
  test.describe(name, () => {
    test('a barrier is reported on the screen, kept and offered for sharing with Yes and No', async ({
      openApp,
    }) => {
      const page = await openApp({ storage: onboarded, failures, contextOptions: berlin });
      // Only a missing recogniser can be known in advance. One that fails is noticed when it is
      // used, so nothing is claimed about the button in that case.
      if (failures.recogniser === 'absent') {
        await expect(page.getByRole('button', { name: 'Voice command' })).toHaveCount(0);
      }
      await page.getByRole('button', { name: 'Previous function' }).click();
      await page.getByRole('button', { name: 'Barrier', exact: true }).click();
      await waitForUtterance(page, reason);
      await expect(page.getByRole('heading', { name: 'Report a barrier', level: 1 })).toBeVisible();
      await page.getByRole('textbox', { name: 'Describe the barrier' }).fill('The lift is broken');
      await page.getByRole('button', { name: 'Done', exact: true }).click();

      // The kind and the severity are derived from the typed sentence: "The lift is broken"
      // becomes "elevator, high".
      await waitForUtterance(page, 'Barrier saved: elevator, high.');
      await waitForUtterance(page, 'Share this barrier on the public map? Say yes or no.');
      const question = page.getByRole('region', {
        name: 'Share this barrier on the public map? Say yes or no.',
      });
      await expect(question).toBeVisible();
      // Searching inside the question's region ties the button to this question, and the exact
      // name keeps "No" from matching longer names that contain it.
      await question.getByRole('button', { name: 'No', exact: true }).click();
      await waitForUtterance(page, 'Not shared. You can share it later in My reports.');
      await expect(question).toHaveCount(0);
      // A recogniser that fails may get as far as the prompt before its error arrives, so only the
      // missing one must never have announced that it is listening.
      if (failures.recogniser === 'absent') expect(await everythingSaid(page)).not.toContain(listeningPrompt);
    });

    test('find object runs with an object chosen from the list', async ({ baseURL }) => {
      // Two of the steps below may each wait up to 45 s for the result of the photo.
      test.setTimeout(90_000);
      await withCamera(
        personPhoto,
        baseURL,
        onboarded,
        async (page) => {
          await goToMode(page, 'Find object');
          await page.getByRole('button', { name: 'Object', exact: true }).click();
          // The recogniser fails by itself, right after it started listening.
          if (failures.recogniser !== 'absent') await waitForUtterance(page, 'What are you looking for?');
          await waitForUtterance(page, reason);
          await expect(
            page.getByRole('heading', { name: 'What are you looking for?', level: 1 }),
          ).toBeVisible();
          await page.getByRole('button', { name: 'Person', exact: true }).click();
          await waitForUtterance(page, 'Person ahead.', { timeout: 45_000 });
          expect(await answerToPhoto(page, 45_000)).toBe('Yes, I can see a person ahead.');
          if (failures.recogniser === 'absent')
            expect(await everythingSaid(page)).not.toContain(listeningPrompt);
        },
        failures,
      );
    });
  });
}

test('the on-screen ways are always on their modes, and the share question always has its buttons', async ({
  openApp,
}) => {
  const page = await openApp({ storage: onboarded, contextOptions: berlin });
  await page.getByRole('button', { name: 'Previous function' }).click();
  await page.getByRole('button', { name: 'Describe the barrier' }).click();
  // Picking from the list needs no text at all, and the choice itself settles the report as "curb
  // or ramp, medium".
  await page.getByRole('button', { name: 'Curb or ramp' }).click();
  await waitForUtterance(page, 'Barrier saved: curb or ramp, medium.');
  await waitForUtterance(page, 'Share this barrier on the public map? Say yes or no.');
  await expect(page.getByRole('button', { name: 'Yes', exact: true })).toBeVisible();
  // Stands for silence after the question, so it may come only once the question has been asked.
  // No answer counts as no: the report is kept but not shared.
  await recognitionError(page, 'no-speech');
  await waitForUtterance(page, 'Not shared. You can share it later in My reports.');

  await goToMode(page, 'Find object');
  await page.getByRole('button', { name: 'What are you looking for?' }).click();
  await expect(page.getByRole('heading', { name: 'What are you looking for?', level: 1 })).toBeVisible();
});

// Both codes must lead to the same message about the microphone, unlike "network", which has its
// own reason in the table above.
for (const code of ['audio-capture', 'not-allowed']) {
  test(`a microphone that fails with ${code} is named, and the barrier goes on on the screen`, async ({
    openApp,
  }) => {
    const page = await openApp({ storage: onboarded, failures: { recogniser: { failWith: code } } });
    await page.getByRole('button', { name: 'Previous function' }).click();
    await page.getByRole('button', { name: 'Barrier', exact: true }).click();
    await waitForUtterance(
      page,
      "The microphone is not available. Allow it in the browser's site settings, or choose on the screen.",
    );
    await expect(page.getByRole('textbox', { name: 'Describe the barrier' })).toBeVisible();
  });
}

for (const speech of ['never-starts', 'synthesis-failed'] as const) {
  test(`speech that ${speech === 'never-starts' ? 'never starts' : 'fails with synthesis-failed'} is noticed, shown, and tried again`, async ({
    openApp,
  }) => {
    const page = await openApp({ storage: onboarded, failures: { speech } });
    const notice = page.getByText(
      "Speech output is not working on this phone. Check the phone's text-to-speech settings, or turn on your screen reader.",
    );
    // Two announcements that are never heard, each given up on after 4 s at most.
    await page.getByRole('button', { name: 'Next function' }).click();
    // The first announcement has to be given up before the second begins, so that two separate
    // failures occur. Speech that never starts needs its full 4 s, hence 4.5 s here, while a
    // reported error arrives almost at once.
    await page.waitForTimeout(speech === 'never-starts' ? 4_500 : 300);
    await page.getByRole('button', { name: 'Next function' }).click();
    // Covers the second announcement's own wait of up to 4 s, with 2 s to spare.
    await expect(notice).toBeVisible({ timeout: 6_000 });
    // No Stop button waits for a voice that never came.
    await expect(page.getByRole('button', { name: 'Stop', exact: true })).toHaveCount(0);

    // From now on what the app says goes to the live region, and nothing to the voice.
    const tried = (await utterances(page)).length;
    await page.getByRole('button', { name: 'Next function' }).click();
    await expect(page.locator('#kelvo-announcer')).toContainText('Scan product');
    // An unchanged count shows that the voice was not even tried, while the live region above did
    // receive the text.
    expect((await utterances(page)).length).toBe(tried);

    // The failure must be lifted before the button is pressed, or the retry would fail as well and
    // the notice would stay.
    await setSpeechFailure(page, null);
    await page.getByRole('button', { name: 'Try speech again' }).click();
    await waitForUtterance(page, 'Try speech again', { after: tried });
    await expect(notice).toHaveCount(0);
    await page.getByRole('button', { name: 'Next function' }).click();
    // The pattern is anchored at the start only, because the announcement may go on after the
    // function's name. The baseline keeps earlier attempts from satisfying the wait.
    await waitForUtterance(page, /^Find object/, { after: tried });
  });
}

// Guards against the camera step hanging on the end of a hint that never sounds. The picture only
// feeds the camera; the test stops once the capture button is visible, and no text is read.
test('read text opens the camera although its hint is never heard', async ({ baseURL }) => {
  const signPhoto = fileURLToPath(
    new URL('../../../packages/platform/src/recognizers/fixtures/text-en.jpg', import.meta.url),
  );
  await withCamera(
    signPhoto,
    baseURL,
    onboarded,
    async (page) => {
      await page.getByRole('button', { name: 'Next function', exact: true }).click();
      await page.getByRole('button', { name: 'Read', exact: true }).click();
      // The hint's watchdog gives up after 4 s; the capture page follows.
      await expect(page.getByRole('button', { name: 'Take photo', exact: true })).toBeVisible({
        timeout: 8_000,
      });
    },
    { speech: 'never-starts' },
  );
});

test('German read by an English voice is announced once, in German', async ({ openApp }) => {
  // The app runs in German while the only voice offered is English, which is the mismatch that has
  // to trigger the notice.
  const page = await openApp({ locale: 'de-DE', storage: onboarded, failures: { voices: ['en-US'] } });
  const notice =
    'Dieses Telefon hat keine Stimme für diese Sprache. Texte werden mit einer anderen Stimme gelesen.';
  await page.getByRole('button', { name: 'Weiter, nächste Funktion' }).click();
  const said = await waitForUtterance(page, notice);
  // The notice has to be read by the very voice it warns about, since there is no other.
  expect(said.voice).toBe('E2E English (US)');
  await waitForUtterance(page, /^Text vorlesen/);
  // A second announcement gives the notice another chance to repeat. Its text is awaited before
  // counting, because a count taken earlier could miss a repetition.
  await page.getByRole('button', { name: 'Weiter, nächste Funktion' }).click();
  await waitForUtterance(page, /^Lupe/);
  expect((await spokenTexts(page)).filter((text) => text === notice)).toHaveLength(1);
});
