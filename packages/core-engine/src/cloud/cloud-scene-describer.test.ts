/*
 * Checks CloudSceneDescriber over real HTTP against a local fake server: first the exact bytes and
 * headers it sends, then how it fails on refusals, malformed replies, stalled connections and
 * missing keys. Each test builds its own describer from an in-memory key store and reads what the
 * server recorded. The request list and the default reply are reset before every test, so a
 * hanging or broken reply set by one test does not reach the next.
 */
import { AppLanguage, AppLocalizationsDe, AppLocalizationsEn } from '@kelvo/core-l10n';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeNimServer } from '../testing/fake-nim-server.ts';
import { RecordingSecretStore } from '../testing/recording-secret-store.ts';
import { CloudSceneDescriber } from './cloud-scene-describer.ts';

/**
 * Holds bytes such as 0xff that never occur in UTF-8, so a photo passed through text decoding on
 * its way would no longer match photoBase64.
 */
const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xfe, 0xff, 0xd9]);
const photoBase64 = Buffer.from(photo).toString('base64');

let server: FakeNimServer;
beforeAll(async () => {
  server = await FakeNimServer.start();
});
afterAll(() => server.stop());
beforeEach(() => {
  server.requests.length = 0;
  server.replyWithContent('A table.');
});

/**
 * A null key gives an empty store. Without `timeoutMs` the client falls back to its own limit of
 * 45 seconds, so tests that wait for a time-out pass a short one.
 */
function describerWithKey(key: string | null, timeoutMs?: number): CloudSceneDescriber {
  const secrets = new RecordingSecretStore(key === null ? {} : { nim_api_key: key });
  return new CloudSceneDescriber(secrets, { nimBaseUrl: `${server.origin}/v1`, timeoutMs });
}

/**
 * With no recorded request the body parses to null and the property access throws, so a test
 * cannot pass on a request that was never sent.
 */
function sentPrompt(): unknown {
  const body = JSON.parse(server.requests[0]?.bodyText ?? 'null') as {
    messages: [{ content: [{ text: string }] }];
  };
  return body.messages[0].content[0].text;
}

describe('CloudSceneDescriber on the wire', () => {
  it('posts the photo with the fixed headers, in order, and the body keys in order', async () => {
    const description = await describerWithKey('  secret-key \n').describe(photo, AppLanguage.en);

    expect(description.text).toBe('A table.');
    const [request] = server.requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('/v1/chat/completions');
    // rawHeaders alternates names and values, so the even positions are the names in the order
    // they were sent.
    const names = (request?.rawHeaders ?? [])
      .filter((_, index) => index % 2 === 0)
      .map((name) => name.toLowerCase());
    // The HTTP client adds headers of its own; only the relative order of these three is fixed.
    const ours = names.filter((name) => ['authorization', 'content-type', 'accept'].includes(name));
    expect(ours).toEqual(['authorization', 'content-type', 'accept']);
    expect(server.headerValues(request, 'authorization')).toEqual(['Bearer secret-key']);
    expect(server.headerValues(request, 'content-type')).toEqual(['application/json']);
    expect(server.headerValues(request, 'accept')).toEqual(['application/json']);
    // Compared as text, not as a parsed object, so a changed key order, an added field or a
    // different setting fails here too.
    expect(request?.bodyText).toBe(
      '{"model":"meta/llama-3.2-90b-vision-instruct","messages":[{"role":"user","content":[' +
        `{"type":"text","text":${JSON.stringify(new AppLocalizationsEn().msgPromptDescribeScene)}},` +
        `{"type":"image_url","image_url":{"url":"data:image/jpeg;base64,${photoBase64}"}}]}],` +
        '"temperature":0.3,"max_tokens":400,"stream":false}',
    );
  });

  it.each([
    ['German', AppLanguage.de, new AppLocalizationsDe().msgPromptDescribeScene],
    ['English', AppLanguage.en, new AppLocalizationsEn().msgPromptDescribeScene],
  ])('asks in %s for that language', async (_name, language, prompt) => {
    await describerWithKey('k').describe(photo, language);
    expect(sentPrompt()).toBe(prompt);
  });

  it('sends a caller-chosen instruction through describeWith and returns the reply', async () => {
    server.replyWithContent('20 euro');
    await expect(describerWithKey('k').describeWith(photo, 'Which note?')).resolves.toBe('20 euro');
    expect(sentPrompt()).toBe('Which note?');
  });

  it('answers empty photo bytes with an empty description and sends nothing', async () => {
    // describe returns before it asks for a client, so empty bytes cost neither a key lookup nor a
    // request.
    const description = await describerWithKey('k').describe(new Uint8Array(), AppLanguage.en);
    expect(description.text).toBe('');
    expect(server.requests).toHaveLength(0);
  });

  it('returns the reply unchanged, surrounding blanks and line breaks included', async () => {
    server.replyWithContent('\n  A door on the left. \n');
    const description = await describerWithKey('k').describe(photo, AppLanguage.en);
    expect(description.text).toBe('\n  A door on the left. \n');
  });

  it('decodes the reply as UTF-8 even when the response declares another charset', async () => {
    server.reply = {
      headers: { 'content-type': 'application/json; charset=iso-8859-1' },
      body: JSON.stringify({ choices: [{ message: { content: 'Eine Tür, grün und weiß.' } }] }),
    };
    const description = await describerWithKey('k').describe(photo, AppLanguage.de);
    expect(description.text).toBe('Eine Tür, grün und weiß.');
  });
});

describe('CloudSceneDescriber failures', () => {
  it('reports a rejected key with the status and the body of the response', async () => {
    // NimClient turns the general status error into its own type, which puts NIM before the status
    // in the message and derives refusedAccessCode from 401 or 403.
    server.reply = { status: 401, body: '{"detail":"Authentication failed"}' };
    await expect(describerWithKey('wrong').describe(photo, AppLanguage.en)).rejects.toMatchObject({
      message: 'NIM 401: {"detail":"Authentication failed"}',
      status: 401,
      refusedAccessCode: true,
    });
  });

  // The first four bodies are valid JSON and each breaks the path choices[0].message.content at a
  // different step; the last cannot be parsed at all.
  it.each([
    ['no choices', '{"choices":[]}'],
    ['content that is not text', '{"choices":[{"message":{"content":null}}]}'],
    ['a message that is not an object', '{"choices":[{"message":"hi"}]}'],
    ['a body that is an array', '[]'],
    ['a body that is not JSON', 'Service unavailable'],
  ])('fails on a 200 response with %s', async (_name, body) => {
    server.reply = { status: 200, body };
    await expect(describerWithKey('k').describe(photo, AppLanguage.en)).rejects.toThrow();
  });

  it('fails on a body that is not UTF-8', async () => {
    // In Latin-1 the ü is the single byte 0xfc, which is invalid in UTF-8; the call has to reject
    // instead of returning a text with a replacement character.
    const latin1 = Buffer.from('{"choices":[{"message":{"content":"T\xfcr"}}]}', 'latin1');
    server.reply = { status: 200, body: new Uint8Array(latin1) };
    await expect(describerWithKey('k').describe(photo, AppLanguage.en)).rejects.toThrow(TypeError);
  });

  it('gives up with a time-out when the service never answers', async () => {
    server.reply = { hang: true };
    await expect(describerWithKey('k', 200).describe(photo, AppLanguage.en)).rejects.toMatchObject({
      name: 'TimeoutError',
    });
  });

  // The time limit covers reading the body as well: here the status and headers arrive at once,
  // and only the rest of the JSON is missing.
  it('gives up with a time-out when the body stops half way', async () => {
    const slowServer = await import('node:http').then(({ createServer }) =>
      createServer((_request, response) => {
        // The response is never ended, so the client keeps waiting for the remaining body.
        response.writeHead(200, { 'content-type': 'application/json' });
        response.write('{"choices":[');
      }),
    );
    // Port 0 lets the system pick a free port, which is read from the address once the server
    // listens.
    await new Promise<void>((resolve) => slowServer.listen(0, '127.0.0.1', resolve));
    const { port } = slowServer.address() as { port: number };
    const describer = new CloudSceneDescriber(new RecordingSecretStore({ nim_api_key: 'k' }), {
      nimBaseUrl: `http://127.0.0.1:${port}/v1`,
      timeoutMs: 200,
    });
    try {
      await expect(describer.describe(photo, AppLanguage.en)).rejects.toMatchObject({ name: 'TimeoutError' });
    } finally {
      // close() alone waits for open connections to finish, and this response never does, so they
      // are cut first.
      slowServer.closeAllConnections();
      slowServer.close();
    }
  });

  it.each([
    ['no key', null],
    ['a key of blanks', '  \t '],
  ])('fails before sending anything with %s stored', async (_name, key) => {
    // The error comes from building the client, before any request exists; a key of blanks is
    // trimmed to nothing and treated like a missing one.
    await expect(describerWithKey(key).describeWith(photo, 'p')).rejects.toThrow(
      new Error('No NIM key stored.'),
    );
    expect(server.requests).toHaveLength(0);
  });

  it('reads the key anew for every request', async () => {
    const secrets = new RecordingSecretStore({ nim_api_key: 'first' });
    // The same describer serves both calls, so the second header can change only if the key is
    // read again for each request and not kept from the first.
    const describer = new CloudSceneDescriber(secrets, { nimBaseUrl: `${server.origin}/v1` });
    await describer.describe(photo, AppLanguage.en);
    await secrets.write('nim_api_key', 'second');
    await describer.describe(photo, AppLanguage.en);
    expect(server.requests.map((request) => server.headerValues(request, 'authorization')[0])).toEqual([
      'Bearer first',
      'Bearer second',
    ]);
  });
});
