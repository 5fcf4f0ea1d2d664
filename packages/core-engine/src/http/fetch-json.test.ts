/*
 * Tests one JSON exchange from request to parsed answer, and the ways it can fail: by status, by a
 * broken body, by running out of time and by being cancelled. A scripted fetch takes the place of
 * the network. It records what was sent and reacts to the abort signal both before the answer and
 * during the body, so a time limit or a cancel can be tried at either stage.
 */
import { describe, expect, it } from 'vitest';
import { fetchJson, HttpStatusError, type FetchFunction } from './fetch-json.ts';

interface ScriptedAnswer {
  readonly status?: number;
  /** The body's chunks; after them the body ends, unless `stall` keeps it open. */
  readonly chunks?: readonly (string | Uint8Array)[];
  readonly stall?: boolean;
  /** Never answers at all. */
  readonly hang?: boolean;
}

interface SentRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: [string, string][];
  readonly body: string | null;
  readonly credentials: RequestCredentials;
}

/**
 * A fetch as strict as a browser's: the init is checked by a real `Request` (a GET with a body throws),
 * an aborted signal rejects the call with its reason before anything is sent, and an abort while the
 * body arrives errors the body with the reason.
 */
function strictFetch(answer: ScriptedAnswer): { fetch: FetchFunction; sent: SentRequest[] } {
  const sent: SentRequest[] = [];
  const fetch: FetchFunction = async (url, init) => {
    // The tests pass relative paths such as `/r`, which `Request` cannot resolve outside a page,
    // so a base is added here; `sent` keeps the path as it was given.
    const request = new Request(new URL(url, 'http://app.test/'), init);
    // The caller's own signal: the copy on the Request follows it only weakly in Node.
    const signal = init.signal;
    if (!signal) throw new TypeError('every request here has a time limit');
    // Thrown before `sent` grows, so an empty `sent` shows that nothing went out.
    if (signal.aborted) throw signal.reason;
    sent.push({
      url,
      method: request.method,
      headers: [...request.headers],
      body: request.body === null ? null : await request.text(),
      credentials: request.credentials,
    });
    // This promise has no way to resolve; only an abort ends it, so a caller whose signal did not
    // fire would wait forever.
    if (answer.hang) {
      return new Promise<Response>((_resolve, reject) => {
        signal.addEventListener('abort', () => reject(signal.reason as Error), { once: true });
      });
    }
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const chunk of answer.chunks ?? []) {
          controller.enqueue(typeof chunk === 'string' ? new TextEncoder().encode(chunk) : chunk);
        }
        // A stalled body stays open after its chunks, so reading it waits until the abort below
        // errors the stream.
        if (!answer.stall) controller.close();
        signal.addEventListener('abort', () => controller.error(signal.reason), { once: true });
      },
    });
    return new Response(body, { status: answer.status ?? 200 });
  };
  return { fetch, sent };
}

describe('fetchJson', () => {
  it('posts the JSON body with its headers in order and gives the parsed answer', async () => {
    // The JSON is split in the middle, so it parses only after the chunks have been joined.
    const { fetch, sent } = strictFetch({ chunks: ['{"a":', '[1,"ü"]}'] });
    const answer = await fetchJson('/route', {
      method: 'POST',
      headers: [['Authorization', 'Bearer k']],
      body: '{"q":1}',
      timeoutMs: 1_000,
      fetch,
    });
    expect(answer).toEqual({ a: [1, 'ü'] });
    expect(sent).toEqual([
      {
        url: '/route',
        method: 'POST',
        // A Headers object lists names sorted and in lower case.
        headers: [
          ['accept', 'application/json'],
          ['authorization', 'Bearer k'],
          ['content-type', 'application/json'],
        ],
        body: '{"q":1}',
        credentials: 'same-origin',
      },
    ]);
  });

  it('asks with a plain GET that may leave the credentials out', async () => {
    const { fetch, sent } = strictFetch({ chunks: ['{"found":false}'] });
    await expect(fetchJson('/p/1', { credentials: 'omit', timeoutMs: 1_000, fetch })).resolves.toEqual({
      found: false,
    });
    expect(sent[0]).toMatchObject({ method: 'GET', body: null, credentials: 'omit' });
    // Without a body there is no `content-type` header.
    expect(sent[0]?.headers).toEqual([['accept', 'application/json']]);
  });

  // The 500 row has an empty body, so its message ends right after the colon and space.
  it.each([
    [401, 'Unauthorized'],
    [429, '{"error":"too many"}'],
    [500, ''],
  ])('fails on status %i with the status and the body as text', async (status, text) => {
    const { fetch } = strictFetch({ status, chunks: [text] });
    const failure = fetchJson('/r', { timeoutMs: 1_000, fetch });
    await expect(failure).rejects.toBeInstanceOf(HttpStatusError);
    await expect(failure).rejects.toMatchObject({ status, body: text, message: `HTTP ${status}: ${text}` });
  });

  // The byte 0xfc never occurs in UTF-8, so the last row fails in the strict decoder with a
  // TypeError, before any JSON parsing. An empty body reaches the parser as an empty string, which
  // is not JSON.
  it.each([
    ['text that is not JSON', ['Service unavailable'], SyntaxError],
    ['JSON cut short', ['{"a":'], SyntaxError],
    ['an empty body', [], SyntaxError],
    ['bytes that are not UTF-8', [new Uint8Array([0x7b, 0x22, 0xfc, 0x22, 0x3a, 0x31, 0x7d])], TypeError],
  ])('fails on a 200 answer with %s', async (_name, chunks, kind) => {
    const { fetch } = strictFetch({ chunks });
    await expect(fetchJson('/r', { timeoutMs: 1_000, fetch })).rejects.toBeInstanceOf(kind);
  });

  // The first row runs out of time while waiting for the response, the second while reading its
  // body; one signal covers both.
  it.each([
    ['never answers', { hang: true }],
    ['stops half way through the body', { chunks: ['{"a":'], stall: true }],
  ])('ends with a TimeoutError when the server %s', async (_name, answer: ScriptedAnswer) => {
    const { fetch } = strictFetch(answer);
    await expect(fetchJson('/r', { timeoutMs: 20, fetch })).rejects.toMatchObject({
      name: 'TimeoutError',
    });
  });

  it.each([
    ['while waiting for the answer', { hang: true }],
    ['while the body arrives', { chunks: ['{"a":'], stall: true }],
  ])('ends with an AbortError when cancelled %s', async (_name, answer: ScriptedAnswer) => {
    const { fetch } = strictFetch(answer);
    const cancel = new AbortController();
    // The limit of 10 seconds is far beyond the cancel at 10 ms, so the AbortError comes from the
    // cancel and not from the timeout.
    const failure = fetchJson('/r', { timeoutMs: 10_000, cancel: cancel.signal, fetch });
    setTimeout(() => cancel.abort(), 10);
    await expect(failure).rejects.toBeInstanceOf(DOMException);
    await expect(failure).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('sends nothing when cancelled before it starts', async () => {
    const { fetch, sent } = strictFetch({ chunks: ['{}'] });
    // This signal is aborted already and will fire no further event, so `fetchJson` has to pass
    // that state on at the start.
    const failure = fetchJson('/r', { timeoutMs: 1_000, cancel: AbortSignal.abort(), fetch });
    await expect(failure).rejects.toMatchObject({ name: 'AbortError' });
    expect(sent).toEqual([]);
  });
});
