/*
 * Tests asking a follow-up question about a photo, with a scripted fetch in place of the cloud.
 * Each test builds a fake action context, usually connects the scripted cloud to it, and runs the
 * action on a PhotoConversation. It then compares what was shown, what was spoken and which
 * request bodies went out. The conversation outlives a single call, so the retry test can check
 * what a failed question leaves in it.
 */
import { PhotoConversation, type FetchFunction } from '@kelvo/core-engine';
import { AppLanguage, localizationsFor } from '@kelvo/core-l10n';
import { describe, expect, it } from 'vitest';
import { withCloudDescriber } from '../testing/failing-cloud.ts';
import { fakeActionContext, testPhoto } from '../testing/fake-action-context.ts';
import { askAboutPhotoAction } from './ask-about-photo.ts';

const en = localizationsFor(AppLanguage.en);

/** Answers every request with `reply`, after failing the first `failures`; keeps each body sent. */
function scriptedCloud(reply: string, failures = 0): { fetch: FetchFunction; bodies: string[] } {
  const bodies: string[] = [];
  const fetch: FetchFunction = async (_url, init) => {
    bodies.push(String(init.body));
    // The body is stored before this check, so failed requests are kept too. With failures = 1 the
    // first call makes the length 1 and throws; the second makes it 2 and gets the reply.
    if (bodies.length <= failures) throw new TypeError('fetch failed');
    return new Response(JSON.stringify({ choices: [{ message: { content: reply } }] }), { status: 200 });
  };
  // The array itself is returned, so a test sees bodies that are added later.
  return { fetch, bodies };
}

describe('askAboutPhotoAction', () => {
  it('a failed request is said and shown, and the same question goes again unchanged', async () => {
    const fake = await fakeActionContext();
    const cloud = scriptedCloud('It is blue.', 1);
    await withCloudDescriber(fake, cloud.fetch);
    const conversation = new PhotoConversation(testPhoto, 'Describe it.', 'A jacket.');

    await askAboutPhotoAction(fake.context, conversation, 'What colour?');
    expect(fake.results).toEqual([en.msgAskCloudUnavailable]);
    // A failed question does not count as asked.
    expect(conversation.questionsAsked).toBe(0);

    await askAboutPhotoAction(fake.context, conversation, 'What colour?');
    expect(fake.results).toEqual([en.msgAskCloudUnavailable, 'It is blue.']);
    expect(fake.spoken).toEqual([en.msgAskCloudUnavailable, 'It is blue.']);
    // Equal bodies show that the failed attempt left neither question nor error text in the
    // conversation; either would make the second request differ.
    expect(cloud.bodies[1]).toBe(cloud.bodies[0]);
    expect(conversation.questionsAsked).toBe(1);
  });

  it('a conversation too large for the forwarding route is not sent and gets the failure text', async () => {
    const fake = await fakeActionContext();
    const cloud = scriptedCloud('Never sent.');
    await withCloudDescriber(fake, cloud.fetch);
    // Only the size matters here: 3,200,000 zero bytes stand for a large photo.
    const conversation = new PhotoConversation(new Uint8Array(3_200_000), 'Describe it.', 'A room.');

    await askAboutPhotoAction(fake.context, conversation, 'Anything else?');
    // The empty list shows that the request is stopped before fetch, not refused by an answer.
    expect(cloud.bodies).toEqual([]);
    expect(fake.results).toEqual([en.msgAskCloudUnavailable]);
  });

  it.each([
    ['a recogniser', true, [en.msgListeningSpeakNow, 'The door is open.']],
    ['no recogniser', false, [en.msgVoiceInputUnavailable]],
  ])('asked by voice with %s', async (_name, recogniser, spoken) => {
    const fake = await fakeActionContext({ recogniser, answers: ['Is the door open?'] });
    const cloud = scriptedCloud('The door is open.');
    await withCloudDescriber(fake, cloud.fetch);
    const conversation = new PhotoConversation(testPhoto, 'Describe it.', 'A door.');

    // A null question makes the action ask for it by voice. With a recogniser the prompt is spoken
    // before the answer and one request goes out; without one, a single message is spoken and
    // nothing is sent.
    await askAboutPhotoAction(fake.context, conversation, null);
    expect(fake.spoken).toEqual(spoken);
    expect(cloud.bodies).toHaveLength(recogniser ? 1 : 0);
  });

  it('without the cloud, nothing is sent and the user hears what questions need', async () => {
    // No cloud describer is connected to this context. The question is typed, so the message
    // cannot come from missing voice input.
    const fake = await fakeActionContext();
    const conversation = new PhotoConversation(testPhoto, 'Describe it.', 'A door.');
    await askAboutPhotoAction(fake.context, conversation, 'Is it open?');
    expect(fake.results).toEqual([en.msgAskNeedsCloud]);
    expect(fake.spoken).toEqual([en.msgAskNeedsCloud]);
  });
});
