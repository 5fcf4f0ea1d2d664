/*
 * Runs the three cloud text engines against a local FakeNimServer, so each call passes through the
 * real key lookup, request building and reply reading. A test sets the reply, calls a freshly
 * built engine, then checks the result or the request the server recorded. One server serves the
 * whole run and its request list is emptied before each test, because sentMessages looks only at
 * the first entry.
 */
import { AppLanguage } from '@kelvo/core-l10n';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeNimServer } from '../testing/fake-nim-server.ts';
import { RecordingSecretStore } from '../testing/recording-secret-store.ts';
import { CloudAssistantChat, CloudScamClassifier, CloudSimpleLanguageRewriter } from './cloud-engines.ts';

let server: FakeNimServer;
beforeAll(async () => {
  server = await FakeNimServer.start();
});
afterAll(() => server.stop());
beforeEach(() => {
  // Empties the list in place; a request left from an earlier test would otherwise still be the
  // one at index 0.
  server.requests.length = 0;
});

/**
 * A function because `server` is assigned only in beforeAll; the tables of it.each are evaluated
 * before that, which is why their rows hold key stores and not finished engines.
 */
function options() {
  return { nimBaseUrl: `${server.origin}/v1` };
}
const keyed = () => new RecordingSecretStore({ nim_api_key: 'k' });

function sentMessages(): { role: string; content: string }[] {
  return (
    JSON.parse(server.requests[0]?.bodyText ?? '{}') as { messages: { role: string; content: string }[] }
  ).messages;
}

describe('cloud text engines', () => {
  // The key is trimmed before it is judged, so ' \n ' becomes empty and counts as no key.
  it.each([
    ['no key', new RecordingSecretStore(), false],
    ['a key of blanks', new RecordingSecretStore({ nim_api_key: ' \n ' }), false],
    ['a key', new RecordingSecretStore({ nim_api_key: 'k' }), true],
  ])('are available only with a usable key: %s', async (_name, secrets, available) => {
    const engines = [
      new CloudAssistantChat(secrets, options()),
      new CloudSimpleLanguageRewriter(secrets, options()),
      new CloudScamClassifier(secrets, options()),
    ];
    for (const engine of engines) {
      expect(engine.mode).toBe('cloud');
      await expect(engine.isAvailable()).resolves.toBe(available);
    }
  });

  it('sends the question after an instruction in the requested language and returns the reply', async () => {
    server.replyWithContent(' Es ist ein Bus. ');
    const answer = await new CloudAssistantChat(keyed(), options()).reply('Was fährt da?', AppLanguage.de);
    expect(answer).toBe(' Es ist ein Bus. ');
    const [instruction, question] = sentMessages();
    expect(instruction?.role).toBe('system');
    // The word appears only in the German instruction, so this shows which of the two texts was
    // chosen.
    expect(instruction?.content).toContain('Deutsch');
    expect(question).toEqual({ role: 'user', content: 'Was fährt da?' });
  });

  it('rewrites through the model', async () => {
    server.replyWithContent('Short text.');
    await expect(
      new CloudSimpleLanguageRewriter(keyed(), options()).rewrite('Long text.', AppLanguage.en),
    ).resolves.toBe('Short text.');
    expect(sentMessages()[1]).toEqual({ role: 'user', content: 'Long text.' });
  });
});

describe('CloudScamClassifier', () => {
  // The second column is the raw model text. Reasons come back in the order of scamSignals, so
  // giftCard, urgency turns into urgency, giftCard; the unknown name tone is dropped, and a score
  // of 7 is cut to 1.
  it.each([
    [
      'plain JSON',
      '{"score": 0.9, "reasons": ["giftCard", "urgency"]}',
      { score: 0.9, isLikelyScam: true, reasons: ['urgency', 'giftCard'] },
    ],
    [
      'JSON in a code fence with unknown reasons',
      '```json\n{"score":0.2,"reasons":["tone","prizeWin"]}\n```',
      { score: 0.2, isLikelyScam: false, reasons: ['prizeWin'] },
    ],
    ['a score beyond 1', '{"score": 7}', { score: 1, isLikelyScam: true, reasons: [] }],
  ])('reads the verdict from %s', async (_name, content, assessment) => {
    server.replyWithContent(content);
    await expect(
      new CloudScamClassifier(keyed(), options()).classify('Send a gift card now'),
    ).resolves.toEqual(assessment);
  });

  // Neither reply may pass as a harmless verdict: without braces there is nothing to parse, and
  // without a numeric score there is nothing to judge.
  it.each([
    ['no JSON', 'This looks like a scam.'],
    ['no score', '{"reasons": ["urgency"]}'],
  ])('fails on a reply with %s', async (_name, content) => {
    server.replyWithContent(content);
    await expect(new CloudScamClassifier(keyed(), options()).classify('Hello')).rejects.toThrow();
  });
});
