/*
 * Tests how the exchange about one photo grows from request to request and where it stops. Each
 * test builds a conversation and inspects the messages made for the next question. The last one
 * hands those messages to a describer whose fetch records the address and then fails, to show that
 * the size check comes before any sending.
 */
import { describe, expect, it } from 'vitest';
import { RecordingSecretStore } from '../testing/recording-secret-store.ts';
import { CloudSceneDescriber } from './cloud-scene-describer.ts';
import { nimBodyLimitBytes, NimRequestTooLargeError } from './nim-client.ts';
import { maxPhotoQuestions, PhotoConversation } from './photo-conversation.ts';

/**
 * Four bytes, which encode to the eight Base64 characters `/9j/2Q==` expected below.
 */
const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

describe('PhotoConversation', () => {
  it('sends the photo once, first, then every answer and question in order, the new question last', () => {
    const conversation = new PhotoConversation(photo, 'Describe it.', 'A red jacket on a chair.');
    conversation.recordAnswer('What colour is the chair?', 'Brown.');

    expect(conversation.messagesFor('Is there a price?')).toEqual([
      {
        role: 'user',
        content: [
          { type: 'text', text: 'Describe it.' },
          { type: 'image_url', image_url: { url: 'data:image/jpeg;base64,/9j/2Q==' } },
        ],
      },
      { role: 'assistant', content: 'A red jacket on a chair.' },
      { role: 'user', content: 'What colour is the chair?' },
      { role: 'assistant', content: 'Brown.' },
      { role: 'user', content: 'Is there a price?' },
    ]);
  });

  it('takes five answered questions, then no more', () => {
    const conversation = new PhotoConversation(photo, 'Describe it.', 'A room.');
    for (let asked = 0; asked < maxPhotoQuestions; asked++) {
      expect(conversation.canAsk).toBe(true);
      // Building the messages uses up no question; `recordAnswer` moves the count, so five rounds
      // of both end exactly at the limit.
      conversation.messagesFor(`Question ${asked}?`);
      conversation.recordAnswer(`Question ${asked}?`, 'Yes.');
    }
    expect(maxPhotoQuestions).toBe(5);
    expect(conversation.canAsk).toBe(false);
    expect(() => conversation.messagesFor('One more?')).toThrow(RangeError);
  });

  it('a question whose request would pass the forwarding limit is refused before anything is sent', async () => {
    const sent: string[] = [];
    const describer = new CloudSceneDescriber(new RecordingSecretStore({ nim_api_key: 'k' }), {
      nimBaseUrl: 'http://127.0.0.1:9/v1',
      fetch: (url) => {
        sent.push(url);
        return Promise.reject(new Error('not expected'));
      },
    });
    // Base64 makes three bytes four: this photo alone fits, but a long answer history pushes it over.
    const bigPhoto = new Uint8Array(Math.floor((nimBodyLimitBytes * 3) / 4) - 4096);
    // The photo encodes to about 5461 characters under the limit (4096 × 4/3), so 8192 characters
    // of answer overshoot it by some 2700 before any JSON around them is counted.
    const conversation = new PhotoConversation(bigPhoto, 'Describe it.', 'x'.repeat(8192));

    await expect(describer.converse(conversation.messagesFor('What is it?'))).rejects.toBeInstanceOf(
      NimRequestTooLargeError,
    );
    expect(sent).toEqual([]);
  });
});
