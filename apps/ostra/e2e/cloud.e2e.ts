/*
 * Runs photo descriptions against a remote model and checks what is spoken when the answer
 * arrives, is refused, comes late, cannot be reached or is not enabled. Each test opens the app
 * through withCamera with a stored profile, and the four with advanced AI on save a key in the
 * settings before choosing a mode. The first test asks the fake service afterwards what it
 * received. The next three step in at the browser's chat-completions request, and count the spoken
 * texts before the photo to tell new speech from old.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, spokenTexts, test, waitForUtterance } from './harness/app-page.ts';
import { cloudMoneyReply, cloudSceneReply } from './harness/fake-nim-replies.ts';
import { answerToPhoto, goToMode, withCamera } from './harness/photo-modes.ts';
import { fakeNimUpstream } from './harness/ports.ts';

// Advanced AI with an access code: the photo goes through the app server's forwarding route to the
// chat-completions service (a local fake here) and its reply is spoken.

const personPhoto = fileURLToPath(new URL('./fixtures/person.jpg', import.meta.url));
/**
 * The profile holds no access code, which is why each test using it runs saveAccessCode first.
 */
const cloudOn = { user_profile_v1: '{"onboardingComplete":true,"advancedAiEnabled":true}' };
/**
 * Milliseconds for a single wait, not for a whole test: the slow-answer test spends it once on the
 * notice and again on the reply.
 */
const replyTimeout = 15_000;

/**
 * The fake's JSON is cast to this shape without a run-time check, so a renamed field would only
 * show up as a failed expectation.
 */
interface SeenRequest {
  authorization: string | null;
  prompt: string | null;
  imageUrlPrefix: string | null;
}

/** The last request the fake saw with `key`: tests running side by side use keys of their own. */
async function lastCloudRequest(key: string): Promise<SeenRequest | null> {
  // The fake serves /last beside /v1, not below it, so a trailing /v1 is cut off.
  const origin = fakeNimUpstream.replace(/\/v1$/, '');
  // Requests are looked up by the whole Authorization value, "Bearer " included; encoding keeps
  // its space intact in the query.
  const response = await fetch(`${origin}/last?key=${encodeURIComponent(`Bearer ${key}`)}`);
  return (await response.json()) as SeenRequest | null;
}

/**
 * Needs a screen with the Settings button and leaves the settings again, so goToMode can follow.
 * The default key is shared by the tests that never ask the fake what it saw.
 */
async function saveAccessCode(page: Page, key = 'nvapi-e2e-key'): Promise<void> {
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  // The added spaces test trimming: the first test later expects exactly 'Bearer
  // nvapi-e2e-answers'.
  await page.getByLabel('Access code (NIM key)').fill(`  ${key}  `);
  await page.getByRole('button', { name: 'Save access code' }).click();
  await expect(page.locator('.snackbar').filter({ hasText: 'Access code saved.' })).toBeVisible();
  await waitForUtterance(page, 'Access code saved.');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
}

test('with a saved access code, describe scene and recognise money answer from the cloud model', async ({
  baseURL,
}) => {
  test.setTimeout(60_000);
  await withCamera(personPhoto, baseURL, cloudOn, async (page) => {
    await saveAccessCode(page, 'nvapi-e2e-answers');

    await goToMode(page, 'Describe scene');
    await page.getByRole('button', { name: 'Scene', exact: true }).click();
    await waitForUtterance(page, "Point the camera at what's in front of you and tap Take photo.");
    expect(await answerToPhoto(page, replyTimeout)).toBe(cloudSceneReply);
    expect(await lastCloudRequest('nvapi-e2e-answers')).toEqual({
      authorization: 'Bearer nvapi-e2e-answers',
      prompt:
        'Describe this scene for a blind person in two or three short, concrete sentences. Name obstacles and people first.',
      imageUrlPrefix: 'data:image/jpeg;base64,/9j/',
    });

    await goToMode(page, 'Recognise money');
    await page.getByRole('button', { name: 'Money', exact: true }).click();
    await waitForUtterance(page, 'Hold the banknote flat in front of the camera and tap Take photo.');
    expect(await answerToPhoto(page, replyTimeout)).toBe(cloudMoneyReply);
    // The scene request used the same key, so this match also shows that a newer request has
    // replaced it as the last one.
    expect((await lastCloudRequest('nvapi-e2e-answers'))?.prompt).toMatch(
      /^Which euro banknote is in the image\?/,
    );
  });
});

test('with the cloud model out of reach, describe scene says so and describes on the device', async ({
  baseURL,
}) => {
  test.setTimeout(60_000);
  await withCamera(personPhoto, baseURL, cloudOn, async (page) => {
    await saveAccessCode(page);
    // The request fails in the browser as it does when the network is gone.
    await page.route('**/nim/v1/chat/completions', (route) => route.abort('internetdisconnected'));
    await goToMode(page, 'Describe scene');
    await page.getByRole('button', { name: 'Scene', exact: true }).click();
    // Taken after the mode is opened and before the photo, so speech up to here cannot satisfy the
    // wait for the description below.
    const after = (await spokenTexts(page)).length;
    expect(await answerToPhoto(page, replyTimeout)).toBe(
      'The internet description is not available right now.',
    );
    await waitForUtterance(page, 'I see: a person ahead.', { after, timeout: replyTimeout });
  });
});

test('a refused access code is named before the on-device description', async ({ baseURL }) => {
  test.setTimeout(60_000);
  await withCamera(personPhoto, baseURL, cloudOn, async (page) => {
    await saveAccessCode(page);
    // Answered in the browser, so the fake never sees this request. The 401 must lead to the
    // access code message, not the one for a lost connection.
    await page.route('**/nim/v1/chat/completions', (route) =>
      route.fulfill({ status: 401, contentType: 'application/json', body: '{"detail":"Unauthorized"}' }),
    );
    await goToMode(page, 'Describe scene');
    await page.getByRole('button', { name: 'Scene', exact: true }).click();
    const after = (await spokenTexts(page)).length;
    expect(await answerToPhoto(page, replyTimeout)).toBe(
      'The access code was not accepted. Check it in the settings.',
    );
    await waitForUtterance(page, 'I see: a person ahead.', { after, timeout: replyTimeout });
  });
});

test('a cloud answer that takes long is waited for aloud once, then spoken', async ({ baseURL }) => {
  test.setTimeout(60_000);
  await withCamera(personPhoto, baseURL, cloudOn, async (page) => {
    await saveAccessCode(page);
    // The 12 seconds must outlast the app's patience, so that the notice is spoken, yet end within
    // the waits below. The request then continues to the fake, which supplies the real reply.
    await page.route('**/nim/v1/chat/completions', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 12_000));
      await route.continue();
    });
    await goToMode(page, 'Describe scene');
    await page.getByRole('button', { name: 'Scene', exact: true }).click();
    const after = (await spokenTexts(page)).length;
    expect(await answerToPhoto(page, replyTimeout)).toBe('Still waiting for the internet description.');
    await expect(page.getByText('One moment, looking…')).toBeVisible();
    await waitForUtterance(page, cloudSceneReply, { after, timeout: replyTimeout });
    // Read only once the reply has been spoken, so the count covers the whole wait and would catch
    // a repeated notice.
    const spoken = (await spokenTexts(page)).slice(after);
    expect(spoken.filter((text) => text === 'Still waiting for the internet description.')).toHaveLength(1);
  });
});

test('without advanced AI, recognise money asks for it after the photo', async ({ baseURL }) => {
  // advancedAiEnabled is left out, not set to false, so a missing field has to count as off.
  await withCamera(personPhoto, baseURL, { user_profile_v1: '{"onboardingComplete":true}' }, async (page) => {
    await goToMode(page, 'Recognise money');
    await page.getByRole('button', { name: 'Money', exact: true }).click();
    expect(await answerToPhoto(page, replyTimeout)).toBe(
      'This needs advanced AI. Turn it on in the settings and enter your access code.',
    );
  });
});
