/*
 * Drives the app in a browser whose camera shows a fixed photo, has the scene described, and then
 * asks follow-up questions by text box or voice. A test judges the app from two sides: the
 * sentences it speaks, and the requests the fake service recorded under that test's key. The order
 * matters: the key is saved first, the description gives the photo to ask about, and only then do
 * questions make sense. The last test leaves the key out and watches the browser's own traffic
 * instead.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, say, spokenTexts, test, waitForUtterance, waitForListening } from './harness/app-page.ts';
import { cloudQuestionReply, cloudSceneReply, holdingQuestion } from './harness/fake-nim-replies.ts';
import { answerToPhoto, goToMode, withCamera } from './harness/photo-modes.ts';
import { fakeNimUpstream } from './harness/ports.ts';

// Questions about the photo of a description, typed in, answered by the fake chat-completions service
// through the app server's forwarding route. Each test has an access code of its own, so the fake's
// record of its requests is its own even when tests run side by side.

const personPhoto = fileURLToPath(new URL('./fixtures/person.jpg', import.meta.url));
/**
 * Seeds the user profile, stored as a JSON string. The switch alone does not bring cloud answers:
 * the last test uses the same profile without a key and gets a local description.
 */
const cloudOn = { user_profile_v1: '{"onboardingComplete":true,"advancedAiEnabled":true}' };
const replyTimeout = 15_000;
/**
 * Compared with toBe against the text the app sends, so a change to the app's prompt, even in
 * punctuation, has to be made here too.
 */
const scenePrompt =
  'Describe this scene for a blind person in two or three short, concrete sentences. Name obstacles and people first.';

/**
 * The content is unknown because it has two shapes: an array of parts for the message with the
 * photo, and a plain string for the later turns.
 */
interface ChatBody {
  model: string;
  temperature: number;
  max_tokens: number;
  stream: boolean;
  messages: { role: string; content: unknown }[];
}

/**
 * One recorded request as the fake reports it. The Stop test polls the closed field to see that
 * the connection was really given up.
 */
interface WholeRequest {
  authorization: string | null;
  contentType: string | null;
  body: ChatBody;
  closed: boolean;
}

/**
 * The record is served beside the /v1 path, so that suffix is cut off first. Requests are looked
 * up by the whole authorization value, "Bearer " and the key, which needs encoding because of the
 * space.
 */
async function requestsWith(key: string): Promise<WholeRequest[]> {
  const origin = fakeNimUpstream.replace(/\/v1$/, '');
  const response = await fetch(`${origin}/requests?key=${encodeURIComponent(`Bearer ${key}`)}`);
  return (await response.json()) as WholeRequest[];
}

/**
 * Waits for the spoken confirmation before going back, so the steps that follow start with the
 * code saved. The labels are English, so this works only while the app runs in English.
 */
async function saveAccessCode(page: Page, key: string): Promise<void> {
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByLabel('Access code (NIM key)').fill(key);
  await page.getByRole('button', { name: 'Save access code' }).click();
  await waitForUtterance(page, 'Access code saved.');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
}

/**
 * Leaves the page on the described photo, which is where ask expects to find the question field.
 */
async function describe(page: Page): Promise<string> {
  await goToMode(page, 'Describe scene');
  await page.getByRole('button', { name: 'Scene', exact: true }).click();
  return answerToPhoto(page, replyTimeout);
}

/** Types the question, sends it and returns the next thing the app says. */
async function ask(page: Page, question: string): Promise<string> {
  // Counted before sending, because the matcher below accepts whatever is said. Without the count,
  // an earlier utterance such as the description would pass as the answer.
  const after = (await spokenTexts(page)).length;
  await page.getByRole('textbox', { name: 'Ask about this photo' }).fill(question);
  await page.getByRole('button', { name: 'Ask about this photo' }).click();
  return (await waitForUtterance(page, () => true, { after, timeout: replyTimeout })).text;
}

test('typed questions carry the photo once and the conversation in order; the sixth is refused', async ({
  baseURL,
}) => {
  test.setTimeout(90_000);
  // The time in the key keeps requests of an earlier run out of the counts below if the same fake
  // is still running.
  const key = `nvapi-ask-${Date.now()}`;
  await withCamera(personPhoto, baseURL, cloudOn, async (page) => {
    await saveAccessCode(page, key);
    expect(await describe(page)).toBe(cloudSceneReply);

    const first = 'What colour is the wall?';
    const second = 'Is there a door?';
    expect(await ask(page, first)).toBe(cloudQuestionReply(first));
    expect(await ask(page, second)).toBe(cloudQuestionReply(second));
    await expect(page.getByRole('region', { name: 'Result' })).toContainText(cloudQuestionReply(second));

    // The record is in order of arrival: the description, the first question, the second question.
    // The third is picked because it carries the longest conversation so far.
    const [describeRequest, , third] = await requestsWith(key);
    if (!describeRequest || !third) throw new Error('The fake saw fewer than three requests.');
    // Taking the messages out leaves the model, temperature, token limit and stream flag, which
    // must be the same for a question as for the description.
    const { messages, ...settings } = third.body;
    const { messages: describeMessages, ...describeSettings } = describeRequest.body;
    expect(settings).toEqual(describeSettings);
    expect([third.authorization, third.contentType]).toEqual([
      describeRequest.authorization,
      describeRequest.contentType,
    ]);
    expect(messages[0]).toEqual(describeMessages[0]);
    // Searches the whole conversation as text, so a second copy of the photo in a later turn would
    // be found as well. With no photo at all, match gives null and the length check fails too.
    expect(JSON.stringify(messages).match(/data:image\/jpeg;base64,/g)).toHaveLength(1);
    // The photo message is replaced by the word 'photo', which lets the order of roles and texts
    // be compared without the long base64 data.
    expect(messages.map(({ role, content }) => [role, Array.isArray(content) ? 'photo' : content])).toEqual([
      ['user', 'photo'],
      ['assistant', cloudSceneReply],
      ['user', first],
      ['assistant', cloudQuestionReply(first)],
      ['user', second],
    ]);
    // The prompt has to be the first part of the photo message, ahead of the picture.
    expect((messages[0]?.content as { text?: string }[])[0]?.text).toBe(scenePrompt);

    // Repeat says the last answer again.
    const beforeRepeat = (await spokenTexts(page)).length;
    await page.getByRole('button', { name: 'Repeat', exact: true }).click();
    await waitForUtterance(page, cloudQuestionReply(second), { after: beforeRepeat });

    // With the two above, these make five answered questions, the most one photo allows here.
    for (const question of ['One?', 'Two?', 'Three?']) {
      expect(await ask(page, question)).toBe(cloudQuestionReply(question));
    }
    expect(await ask(page, 'Six?')).toBe('Take a new photo to ask more.');
    await expect(page.getByRole('region', { name: 'Result' })).toContainText('Take a new photo to ask more.');
    // One description and five questions make six requests. The refused sixth question must not
    // have added a seventh.
    expect(await requestsWith(key)).toHaveLength(6);
  });
});

test('Stop while a question waits closes its request, and the photo can still be asked about', async ({
  baseURL,
}) => {
  test.setTimeout(60_000);
  const key = `nvapi-stop-${Date.now()}`;
  await withCamera(personPhoto, baseURL, cloudOn, async (page) => {
    await saveAccessCode(page, key);
    expect(await describe(page)).toBe(cloudSceneReply);

    // The reply has to stay pending until Stop is pressed. The question contains holdingQuestion
    // for that, and the waiting message checked below shows that no answer came.
    await page.getByRole('textbox', { name: 'Ask about this photo' }).fill(`Please ${holdingQuestion}.`);
    await page.getByRole('button', { name: 'Ask about this photo' }).click();
    await expect(page.getByText('One moment, looking…')).toBeVisible();
    // Stop is pressed only once the fake has both the description and the question. Pressed
    // earlier, there might be no second request whose closing could be seen.
    await expect.poll(async () => (await requestsWith(key)).length).toBe(2);
    await page.getByRole('button', { name: 'Stop', exact: true }).click();
    // Polled because the fake learns of the closed connection some time after the click.
    await expect.poll(async () => (await requestsWith(key))[1]?.closed, { timeout: 10_000 }).toBe(true);
    await expect(page.getByText('One moment, looking…')).toBeHidden();

    const next = 'Is anyone there?';
    expect(await ask(page, next)).toBe(cloudQuestionReply(next));
  });
});

test('"frage" with a question, said to the voice command, asks it in German', async ({ baseURL }) => {
  test.setTimeout(60_000);
  const key = `nvapi-voice-${Date.now()}`;
  // The helpers above look for English labels, so the steps for the access code and the
  // description are written out again with the German ones.
  await withCamera(personPhoto, baseURL, { ...cloudOn, app_language_v1: 'de' }, async (page) => {
    await page.getByRole('button', { name: 'Einstellungen', exact: true }).click();
    await page.getByLabel('Zugangscode (NIM-Schlüssel)').fill(key);
    await page.getByRole('button', { name: 'Zugangscode speichern' }).click();
    await waitForUtterance(page, 'Zugangscode gespeichert.');
    await page.getByRole('button', { name: 'Zurück', exact: true }).click();
    await goToMode(page, 'Szene beschreiben', 'Weiter, nächste Funktion');
    await page.getByRole('button', { name: 'Szene', exact: true }).click();
    expect(await answerToPhoto(page, replyTimeout, 'Aufnehmen')).toBe(cloudSceneReply);

    await page.getByRole('button', { name: 'Sprachbefehl', exact: true }).click();
    // Words said before the app listens would be lost, so the test waits for that first.
    await waitForListening(page);
    const after = (await spokenTexts(page)).length;
    // The command word and its comma are dropped and the rest is sent as spoken: "Frage, welche
    // Farbe hat die Wand?" becomes "welche Farbe hat die Wand?", with its small w and question
    // mark.
    await say(page, 'Frage, welche Farbe hat die Wand?', { isFinal: true });
    await waitForUtterance(page, cloudQuestionReply('welche Farbe hat die Wand?'), {
      after,
      timeout: replyTimeout,
    });
    const requests = await requestsWith(key);
    expect(requests.at(-1)?.body.messages.at(-1)).toEqual({
      role: 'user',
      content: 'welche Farbe hat die Wand?',
    });
  });
});

test('without an access code a question is answered with what it needs and nothing is sent', async ({
  baseURL,
}) => {
  test.setTimeout(60_000);
  await withCamera(personPhoto, baseURL, cloudOn, async (page) => {
    const cloudRequests: string[] = [];
    // Attached before the description, so a cloud request made for the scene would be caught as
    // well as one made for the question.
    page.on('request', (request) => {
      if (request.url().includes('/nim/')) cloudRequests.push(request.url());
    });
    expect(await describe(page)).toBe('I see: a person ahead.');
    expect(await ask(page, 'What is the person wearing?')).toBe(
      'Questions about a photo need better recognition via the internet. You can turn it on in the settings.',
    );
    expect(cloudRequests).toEqual([]);
  });
});
