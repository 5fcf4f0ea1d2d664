/*
 * Walks through reporting a barrier as a user would: step to the function, press the button,
 * speak, and hear the answer. Each test opens its own page with the first-run screen already done,
 * then takes turns between say and waitForUtterance, so that no words are given before the app has
 * asked for them. The outcomes covered are a report with a position, one without, and no report at
 * all.
 */
import { expect, say, spokenTexts, test, waitForUtterance } from './harness/app-page.ts';

// Report a barrier: one spoken note, sorted by keywords, kept with the position when there is one.

const onboarded = { user_profile_v1: '{"onboardingComplete":true}' };
/**
 * Must match the app's wording to the letter: it is used to show that the sentence was not spoken,
 * and an outdated text would pass that check too.
 */
const noLocation = "I couldn't save the location with it. Best to say in the note where it was.";

test.describe('report a barrier', () => {
  test('a broken lift is saved as elevator, high, with the position', async ({ openApp }) => {
    const page = await openApp({
      storage: onboarded,
      contextOptions: { permissions: ['geolocation'], geolocation: { latitude: 52.52, longitude: 13.405 } },
    });
    await page.getByRole('button', { name: 'Previous function' }).click();
    await expect(page.getByRole('heading', { name: 'Report a barrier' })).toBeVisible();

    // Without exact, the name would match any button that merely contains the word, in upper or
    // lower case.
    await page.getByRole('button', { name: 'Barrier', exact: true }).click();
    await waitForUtterance(page, 'Listening. Speak now.');
    // German words in an English session: the keywords are found all the same, and the answer
    // comes in English.
    await say(page, 'Der Aufzug ist kaputt', { isFinal: true });
    await waitForUtterance(page, 'Barrier saved: elevator, high.');
    // With a position the report may go on the public map, but only after a clear yes.
    await waitForUtterance(page, 'Share this barrier on the public map? Say yes or no.');
    await say(page, 'no', { isFinal: true });
    await waitForUtterance(page, 'Not shared. You can share it later in My reports.');
    // The button being enabled again marks the end of the report, so the check below sees all that
    // was spoken.
    await expect(page.getByRole('button', { name: 'Barrier', exact: true })).toBeEnabled();
    expect(await spokenTexts(page)).not.toContain(noLocation);
  });

  test('without location permission the report is still saved, and the user is told', async ({ openApp }) => {
    // An empty permission list grants nothing, so the page gets no position.
    const page = await openApp({ locale: 'de-DE', storage: onboarded, contextOptions: { permissions: [] } });
    await page.getByRole('button', { name: 'Zurück, vorherige Funktion' }).click();
    await page.getByRole('button', { name: 'Barriere', exact: true }).click();
    await waitForUtterance(page, 'Ich höre zu. Sprich jetzt.');
    await say(page, 'Der Aufzug ist kaputt', { isFinal: true });
    await waitForUtterance(page, 'Barriere gespeichert: Aufzug, hoch.');
    await waitForUtterance(
      page,
      'Den Ort konnte ich nicht dazu speichern. Sag am besten in der Notiz, wo es war.',
    );
  });

  test('silence saves nothing and says so', async ({ openApp }) => {
    const page = await openApp({ storage: onboarded });
    await page.getByRole('button', { name: 'Previous function' }).click();
    await page.getByRole('button', { name: 'Barrier', exact: true }).click();
    await waitForUtterance(page, 'Listening. Speak now.');
    // A final result made of blanks alone, which is not an empty string yet holds no words.
    await say(page, '   ', { isFinal: true });
    await waitForUtterance(page, /^I couldn't recognise anything\./);
    // Checked after the apology was heard, when the outcome is settled. The start of the sentence
    // is enough to cover every kind and severity.
    expect((await spokenTexts(page)).some((text) => text.startsWith('Barrier saved'))).toBe(false);
  });
});
