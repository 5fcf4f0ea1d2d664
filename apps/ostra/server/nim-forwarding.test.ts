/*
 * Runs the forwarding route against a scripted upstream on the local machine and checks both ends:
 * what the caller gets back and what the upstream received. A fresh Fastify app is registered
 * before each test, with the upstream's answer put back to a plain 200; a test then changes
 * `upstream.answer` before it sends. Most requests go through `app.inject`, which needs no socket,
 * and the test of a caller hanging up opens a real connection. In the tests of the limits, 504
 * means a call was let in and then timed out, while 503 means it was refused a place.
 */
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Readable } from 'node:stream';
import fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerNimForwarding } from './nim-forwarding.ts';
import { capturedLogger, ScriptedUpstream } from './testing/scripted-upstream.ts';

/**
 * Works only while the server listens: `address()` gives null once it has closed, so the origin
 * must be read before that.
 */
function originOf(server: Server): string {
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/**
 * One upstream serves the whole file, so its state has to be put back before each test.
 */
const upstream = ScriptedUpstream.forTests();

let app: FastifyInstance;
let logged: () => string;
beforeEach(() => {
  // The tests count `received` from zero and several replace `answer`, so both have to start
  // afresh here.
  upstream.reset({
    status: 200,
    headers: { 'content-type': 'application/json' },
    body: '{"choices":[{"message":{"content":"Hi"}}]}',
  });
  // The most talkative logger there is, to show that the route itself says nothing.
  const captured = capturedLogger();
  logged = captured.text;
  app = fastify({ logger: captured.logger });
  // Two seconds instead of the default 45 keep the tests with a hanging upstream short, yet leave
  // time for several calls to be in flight together.
  registerNimForwarding(app, { upstream: `${upstream.origin}/v1`, limits: { timeoutMs: 2_000 } });
});
afterEach(() => app.close());

/**
 * The space before the colon, the line break and the two-byte letters are deliberate: parsing this
 * and writing it out again would give other bytes, so an equal body at the upstream shows that
 * nothing rewrote it.
 */
const rawBody =
  '{ "model" :"meta/llama-3.2-90b-vision-instruct",\n  "messages":[{"role":"user","content":"Grüße"}] }';
/**
 * These are the three headers the route passes on. The log test later searches for the key given
 * here.
 */
const postHeaders = {
  authorization: 'Bearer nvapi-secret-123',
  'content-type': 'application/json',
  accept: 'application/json',
};

/**
 * `from` becomes the connection's address, which is what the limit per client counts by default.
 * Tests that fill places vary it to choose which of the two limits they meet.
 */
function postChat(payload: string = rawBody, from = '127.0.0.1') {
  return app.inject({
    method: 'POST',
    url: '/nim/v1/chat/completions',
    headers: postHeaders,
    payload,
    remoteAddress: from,
  });
}

describe('POST /nim/v1/chat/completions', () => {
  // The query, the cookie and the forwarded-for header are there to be dropped: the target is put
  // together once at registration, and headers are copied from a fixed list of three names.
  it('forwards the key, the content headers and the body bytes unchanged to the fixed upstream', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/nim/v1/chat/completions?upstream=http://elsewhere.example',
      headers: { ...postHeaders, cookie: 'session=1', 'x-forwarded-for': '10.0.0.1' },
      payload: rawBody,
    });

    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/json');
    expect(response.body).toBe('{"choices":[{"message":{"content":"Hi"}}]}');
    expect(upstream.received).toHaveLength(1);
    const [forwarded] = upstream.received;
    expect(forwarded?.method).toBe('POST');
    expect(forwarded?.url).toBe('/v1/chat/completions');
    expect(forwarded?.body.toString('utf8')).toBe(rawBody);
    // A partial match, because the HTTP client adds headers of its own, such as `host`.
    expect(forwarded?.headers).toMatchObject(postHeaders);
    expect(forwarded?.headers.cookie).toBeUndefined();
    expect(forwarded?.headers['x-forwarded-for']).toBeUndefined();
  });

  it('passes a refusal back with its status, body and content type', async () => {
    upstream.answer = {
      status: 401,
      headers: { 'content-type': 'application/problem+json' },
      body: '{"detail":"Authentication failed"}',
    };
    const response = await postChat();
    expect(response.statusCode).toBe(401);
    expect(response.headers['content-type']).toBe('application/problem+json');
    expect(response.body).toBe('{"detail":"Authentication failed"}');
  });

  it('accepts a photo-sized body and refuses one over 4 MiB before reaching the upstream', async () => {
    // The JSON around the letters takes 8 bytes, so this body is 4 MiB - 16 + 8 = 4,194,296 bytes,
    // 8 under the limit. The refused one below is 8 over it.
    const photoSized = `{"x":"${'A'.repeat(4 * 1024 * 1024 - 16)}"}`;
    const accepted = await postChat(photoSized);
    expect(accepted.statusCode).toBe(200);
    // The text is pure ASCII, so its length in characters is also its length in bytes.
    expect(upstream.received[0]?.body.length).toBe(photoSized.length);

    const refused = await postChat(`{"x":"${'A'.repeat(4 * 1024 * 1024)}"}`);
    expect(refused.statusCode).toBe(413);
    // Still only the accepted body: the one that was too large was turned away before a call was
    // made.
    expect(upstream.received).toHaveLength(1);
  });

  it('takes a body sent without a declared length, up to the same limit', async () => {
    // A stream payload carries no content-length, so the limit can only be kept by counting bytes
    // as they arrive. Two pieces also show that a body in several chunks is put together in order.
    const streamed = (text: string) =>
      app.inject({
        method: 'POST',
        url: '/nim/v1/chat/completions',
        headers: postHeaders,
        payload: Readable.from([Buffer.from(text.slice(0, 1000)), Buffer.from(text.slice(1000))]),
      });
    const photoSized = `{"x":"${'B'.repeat(3 * 1024 * 1024)}"}`;
    expect((await streamed(photoSized)).statusCode).toBe(200);
    expect(upstream.received[0]?.body.toString()).toBe(photoSized);
    // The upstream is told a length although the caller gave none: it is the sum of the chunks,
    // here 3 MiB + 8 = 3,145,736 bytes.
    expect(upstream.received[0]?.headers['content-length']).toBe(String(photoSized.length));

    expect((await streamed(`{"x":"${'B'.repeat(4 * 1024 * 1024)}"}`)).statusCode).toBe(413);
    expect(upstream.received).toHaveLength(1);
  });

  it('answers 504 when the upstream does not answer within the limit', async () => {
    // The upstream takes the request but stays silent, so the app's limit of two seconds ends the
    // call.
    upstream.answer = { ...upstream.answer, hang: true };
    const response = await postChat();
    expect(response.statusCode).toBe(504);
  });

  it('answers 502 when the upstream cannot be reached', async () => {
    // Finds a port where nothing listens: port 0 lets the system pick a free one, its origin is
    // noted, and closing the server makes later connections fail.
    const gone = createServer();
    await new Promise<void>((resolve) => gone.listen(0, '127.0.0.1', resolve));
    const deadOrigin = originOf(gone);
    await new Promise<void>((resolve) => gone.close(() => resolve()));
    // Needs an app of its own, since the upstream is fixed when the route is registered.
    const isolated = fastify();
    registerNimForwarding(isolated, { upstream: `${deadOrigin}/v1` });
    try {
      const response = await isolated.inject({
        method: 'POST',
        url: '/nim/v1/chat/completions',
        headers: postHeaders,
        payload: rawBody,
      });
      expect(response.statusCode).toBe(502);
    } finally {
      await isolated.close();
    }
  });

  // Covers three ways a log line could arise: an upstream refusal that repeats the key, a body
  // over the limit, and a path the route refuses.
  it('writes neither the key nor the body to the log', async () => {
    upstream.answer = {
      status: 401,
      headers: { 'content-type': 'application/json' },
      body: '{"detail":"bad key nvapi-secret-123"}',
    };
    await postChat();
    // At 5 MiB this fails while the body is being read, so it takes the error path and not the
    // forwarding one.
    await postChat('x'.repeat(5 * 1024 * 1024));
    await app.inject({ method: 'GET', url: '/nim/v1/models', headers: postHeaders });
    expect(logged()).not.toContain('nvapi-secret-123');
    expect(logged()).not.toContain('Grüße');
    // Not even the request line may appear, although the app's logger would write it for a route
    // that is not silenced.
    expect(logged()).not.toContain('/nim');
  });
});

describe('limits of the forwarding route', () => {
  const twoMiB = 2 * 1024 * 1024;
  const json = { 'content-type': 'application/json' };
  // The two quotes count towards the length, so `jsonOfLength(5)` is three letters in quotes. The
  // result is valid JSON of exactly that many bytes.
  const jsonOfLength = (length: number): string => `"${'a'.repeat(length - 2)}"`;

  // The relative redirect leads back to this same upstream, so following it would show as a second
  // received request. The last two rows are one byte over the limit, once with a length that can
  // be checked up front and once where only counting while reading can find it.
  it.each([
    ['a redirect to another address', { status: 302, headers: { location: '/elsewhere' }, body: '' }],
    ['a permanent redirect', { status: 308, headers: { location: 'http://127.0.0.1:9/v1' }, body: '' }],
    ['an HTML page', { status: 200, headers: { 'content-type': 'text/html' }, body: '<script>x()</script>' }],
    ['an answer without a type', { status: 200, body: '{"choices":[]}' }],
    ['an answer over 2 MiB', { status: 200, headers: json, body: jsonOfLength(twoMiB + 1) }],
    [
      'an answer over 2 MiB without a declared length',
      { status: 200, headers: { ...json, 'transfer-encoding': 'chunked' }, body: jsonOfLength(twoMiB + 1) },
    ],
  ])('answers %s with 502 and a JSON error, following nothing', async (_what, upstreamAnswer) => {
    upstream.answer = upstreamAnswer;
    const response = await postChat();
    expect(response.statusCode).toBe(502);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.json()).toEqual({ error: expect.any(String) });
    expect(upstream.received).toHaveLength(1);
  });

  // The other side of the boundary: 2,097,152 bytes pass and one more is refused, so the limit
  // itself is allowed.
  it('passes an answer of exactly 2 MiB back whole', async () => {
    upstream.answer = { status: 200, headers: json, body: jsonOfLength(twoMiB) };
    const response = await postChat();
    expect(response.statusCode).toBe(200);
    expect(response.rawPayload.length).toBe(twoMiB);
  });

  it('refuses the 17th forward in flight with 503 and frees the places after', async () => {
    upstream.answer = { ...upstream.answer, hang: true };
    // Five addresses, so that the limit of all of them together is reached before any one's own.
    const from = (index: number) => `198.51.100.${index % 5}`;
    // Indexes 0 to 16 modulo 5 give two addresses four calls and three addresses three calls. None
    // goes over its own limit of four, so the one refusal must come from the total of 16.
    const responses = await Promise.all(
      Array.from({ length: 17 }, (_, index) => postChat(rawBody, from(index))),
    );
    // The order of the answers does not matter; sorting puts the single 503 first.
    const statuses = responses.map((response) => response.statusCode).sort();
    expect(statuses).toEqual([503, ...Array<number>(16).fill(504)]);
    expect(responses.find((response) => response.statusCode === 503)?.json()).toEqual({
      error: expect.any(String),
    });
    expect(upstream.received).toHaveLength(16);

    upstream.answer = { status: 200, headers: json, body: '{"choices":[]}' };
    // The 16 calls have timed out by now. If they had kept their places, this one would get 503.
    expect((await postChat()).statusCode).toBe(200);
  });

  it('keeps the last free place open to a photo-sized body', async () => {
    upstream.answer = { ...upstream.answer, hang: true };
    // Left running on purpose: 15 calls, three from each of five addresses, hold all places but
    // one.
    const slow = Array.from({ length: 15 }, (_, index) => postChat(rawBody, `198.51.100.${index % 5}`));
    // The places count as taken only once the calls have reached the upstream, so the large body
    // must wait for that.
    await expect.poll(() => upstream.received.length).toBe(15);
    const photo = await postChat(`{"x":"${'P'.repeat(3 * 1024 * 1024)}"}`, '203.0.113.30');
    // 504 and not 503: the large body got the sixteenth place and then timed out like the others.
    expect(photo.statusCode).toBe(504);
    expect(upstream.received).toHaveLength(16);
    await Promise.all(slow);
  });

  it('refuses the fifth call in flight from one address, and only for that address', async () => {
    upstream.answer = { ...upstream.answer, hang: true };
    // Four is the whole share of one address, while 12 of the 16 places in total stay free, so the
    // next refusal can only be due to the address.
    const slow = Array.from({ length: 4 }, () => postChat(rawBody, '203.0.113.9'));
    await expect.poll(() => upstream.received.length).toBe(4);

    const fifth = await postChat(rawBody, '203.0.113.9');
    expect(fifth.statusCode).toBe(503);
    expect(fifth.json()).toEqual({
      error: 'Too many requests from this address at once; try again shortly.',
    });
    // The same household's other IPv6 address shares the limit; another address does not.
    const [fromNeighbour] = await Promise.all([
      postChat(rawBody, '2001:db8:5:6::1'),
      postChat(rawBody, '198.51.100.20'),
    ]);
    expect(fromNeighbour.statusCode).toBe(504);
    // The four held calls and the two from other addresses; the fifth call was not passed on.
    expect(upstream.received).toHaveLength(6);
    // Lets the held calls run into their time limit before the app is closed.
    await Promise.all(slow);
  });

  // Uses a real socket, because an injected request has no connection that could be closed.
  it('aborts the upstream call when the phone closes its connection', async () => {
    upstream.answer = { ...upstream.answer, hang: true };
    const patient = fastify();
    // The 20 seconds are far longer than the two allowed for the check below, so an early close
    // seen there comes from the caller leaving and not from the time limit.
    registerNimForwarding(patient, { upstream: `${upstream.origin}/v1`, limits: { timeoutMs: 20_000 } });
    await patient.listen({ port: 0, host: '127.0.0.1' });
    try {
      const { port } = patient.server.address() as AddressInfo;
      const client = request({
        port,
        host: '127.0.0.1',
        method: 'POST',
        path: '/nim/v1/chat/completions',
        headers: postHeaders,
      });
      // Destroying a request before its answer raises an error event, which would end the test run
      // if nobody listened.
      client.on('error', () => {});
      client.end(rawBody);
      // Leaving sooner could end the request before it was forwarded, and there would be no
      // upstream call to abort.
      await expect.poll(() => upstream.received.length).toBe(1);
      client.destroy();
      await expect.poll(() => upstream.received[0]?.closedEarly, { timeout: 2_000 }).toBe(true);
    } finally {
      await patient.close();
    }
  });
});

describe('everything else under /nim', () => {
  // The rows vary one thing at a time: the method, a neighbouring path, a trailing slash, dot
  // segments, an encoded slash and a whole URL inside the path. A wrong method on the real path
  // also gets 404, since the catch-all answers for it.
  it.each([
    ['GET', '/nim/v1/chat/completions'],
    ['PUT', '/nim/v1/chat/completions'],
    ['DELETE', '/nim/v1/chat/completions'],
    ['POST', '/nim/v1/models'],
    ['GET', '/nim/v1/models'],
    ['POST', '/nim'],
    ['POST', '/nim/v1/chat/completions/'],
    ['POST', '/nim/v1/../../x'],
    ['POST', '/nim/v1/chat/completions/../../../admin'],
    ['POST', '/nim/v1/chat%2Fcompletions'],
    ['POST', '/nim/http://elsewhere.example/v1/chat/completions'],
  ] as const)('%s %s is refused and goes nowhere', async (method, url) => {
    const response = await app.inject({
      method,
      url,
      headers: postHeaders,
      payload: method === 'GET' ? undefined : rawBody,
    });
    expect(response.statusCode).toBe(404);
    expect(upstream.received).toHaveLength(0);
  });
});
