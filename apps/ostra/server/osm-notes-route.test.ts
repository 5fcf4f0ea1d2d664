/*
 * Checks the notes route against a fake notes API that records what it receives and answers as
 * each test tells it. The app is built anew before each test with a clock the tests can move,
 * while the fake runs for the whole file. Tests that need another limit, time limit or upstream
 * register a second app and close it themselves. Whether a failed note counted is seen from
 * outside: the allowance is made small, notes are sent, and the status of the next one tells.
 */
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import fastify, { type FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeOsmUpstream } from '../e2e/harness/fake-osm-upstream.ts';
import { AllowanceUnavailable } from './note-allowance.ts';
import { registerOsmNotes } from './osm-notes-route.ts';

const upstream = new FakeOsmUpstream();
/**
 * Known only once the fake has started, which `beforeAll` waits for before any app is registered
 * with it.
 */
let upstreamBase = '';
beforeAll(async () => {
  upstreamBase = await upstream.start();
});
afterAll(() => upstream.stop());

let app: FastifyInstance;
/**
 * The app reads this variable through a function, so raising it moves the app's clock at once. It
 * is not put back between tests.
 */
let now = 1_700_000_000_000;
beforeEach(() => {
  upstream.received.length = 0;
  upstream.answer = 'like-osm';
  app = fastify();
  registerOsmNotes(app, {
    upstream: upstreamBase,
    userAgent: 'KelvoOstra/test',
    limits: { timeoutMs: 1500 },
    now: () => now,
  });
});
afterEach(() => app.close());

/**
 * The dash, colons, commas and brackets in the text give the form encoding something to get wrong.
 */
const note = {
  lat: 52.52,
  lon: 13.405,
  text: 'Der Aufzug ist kaputt — category: elevator, severity: high, structural (reported by voice with Kelvo Ostra)',
};

/**
 * A string goes out as it stands, so that broken JSON can be sent; anything else is turned into
 * JSON. `from` stands for the connection's address, which the allowance is counted by.
 */
function post(
  body: unknown,
  options: { from?: string; contentType?: string; headers?: Record<string, string> } = {},
) {
  return app.inject({
    method: 'POST',
    url: '/osm/v1/notes',
    remoteAddress: options.from ?? '203.0.113.7',
    headers: { 'content-type': options.contentType ?? 'application/json', ...options.headers },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

describe('POST /osm/v1/notes', () => {
  it('sends the note form-encoded to the notes API and passes the new note back', async () => {
    const response = await post(note);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ type: 'Feature', properties: { id: expect.any(Number) } });

    expect(upstream.received).toHaveLength(1);
    const [sent] = upstream.received;
    expect([sent?.method, sent?.url]).toEqual(['POST', '/api/0.6/notes.json']);
    expect(sent?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(sent?.headers['user-agent']).toBe('KelvoOstra/test');
    // Spaces become plus signs and the dash its three UTF-8 bytes, `%E2%80%94`. Decoding the body
    // again below shows that nothing was lost on the way.
    expect(sent?.body).toBe(
      'lat=52.52&lon=13.405&text=Der+Aufzug+ist+kaputt+%E2%80%94+category%3A+elevator%2C+severity%3A+high%2C+structural+%28reported+by+voice+with+Kelvo+Ostra%29',
    );
    expect(Object.fromEntries(new URLSearchParams(sent?.body))).toEqual({
      lat: '52.52',
      lon: '13.405',
      text: note.text,
    });
  });

  // The optional third value is the content type; where it is missing, `post` falls back to JSON.
  // The numbers lie just past their limits, such as 1001 characters or 90.000001 degrees.
  it.each<[string, unknown, string?]>([
    ['no text', { lat: 52.52, lon: 13.405 }],
    ['a blank text', { ...note, text: '  \n ' }],
    ['a text of 1001 characters', { ...note, text: 'ä'.repeat(1001) }],
    ['an extra member', { ...note, user: 'someone' }],
    ['a latitude beyond 90', { ...note, lat: 90.000001 }],
    ['a longitude beyond -180', { ...note, lon: -180.5 }],
    ['a latitude as text', { ...note, lat: '52.52' }],
    ['a list', [note]],
    ['broken JSON', '{"lat": 52.52,'],
    ['a form instead of JSON', 'lat=1&lon=2&text=x', 'application/x-www-form-urlencoded'],
    ['plain text', JSON.stringify(note), 'text/plain'],
  ])('refuses %s without asking the notes API', async (_case, body, contentType) => {
    const response = await post(body, { contentType });
    // Any 4xx will do, as the cases fail for different reasons; what matters is that the caller is
    // told and no note goes out.
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(response.statusCode).toBeLessThan(500);
    expect(upstream.received).toEqual([]);
  });

  it('takes a text of exactly 1000 characters, counted as characters, not bytes', async () => {
    // This sign is one character but two UTF-16 units and four UTF-8 bytes, so counting by
    // `length` would give 2000 and refuse it.
    expect((await post({ ...note, text: '🛗'.repeat(1000) })).statusCode).toBe(200);
  });

  it('sends at most 10 notes per client address an hour, whatever X-Forwarded-For says', async () => {
    for (let sent = 0; sent < 10; sent++) expect((await post(note)).statusCode).toBe(200);

    // The header names another address, but the connection is the same, so the eleventh note is
    // still refused.
    const refused = await post(note, { headers: { 'x-forwarded-for': '198.51.100.1' } });
    expect(refused.statusCode).toBe(429);
    // The clock has not moved since the first note, so the whole hour is left: 3,600,000 ms, given
    // in seconds.
    expect(Number(refused.headers['retry-after'])).toBe(3600);
    expect(upstream.received).toHaveLength(10);

    expect((await post(note, { from: '203.0.113.8' })).statusCode).toBe(200);
    // Exactly one hour later the first notes no longer count.
    now += 60 * 60 * 1000;
    expect((await post(note)).statusCode).toBe(200);
  });

  it('counts every spelling of one address, and one IPv6 /64, as one client', async () => {
    // All five mean the same IPv4 address: plain, mapped into IPv6, mapped in hex (`c000` and
    // `0201` are the bytes 192, 0, 2 and 1), with leading zeros, and in brackets with a port.
    const spellings = [
      '192.0.2.1',
      '::ffff:192.0.2.1',
      '0:0:0:0:0:ffff:c000:0201',
      '192.000.002.001',
      '[::ffff:192.0.2.1]:8080',
    ];
    // Ten notes over five spellings use each twice. Counted apart, none would be near the limit,
    // so the refusals that follow prove a single count.
    for (let sent = 0; sent < 10; sent++) {
      expect((await post(note, { from: spellings[sent % spellings.length] })).statusCode).toBe(200);
    }
    for (const from of spellings) expect((await post(note, { from })).statusCode).toBe(429);

    for (let sent = 0; sent < 10; sent++) {
      expect((await post(note, { from: `2001:db8:7:8::${sent.toString(16)}` })).statusCode).toBe(200);
    }
    // Differs from the ten before in the whole second half but shares the first 64 bits, so it is
    // the same client. The next address differs within those bits and starts its own count.
    expect((await post(note, { from: '2001:db8:7:8:abcd:ef01:2345:6789' })).statusCode).toBe(429);
    expect((await post(note, { from: '2001:db8:7:9::1' })).statusCode).toBe(200);
    // Ten from the IPv4 client, ten from the first IPv6 network and one from the second.
    expect(upstream.received).toHaveLength(21);
  });

  it.each<[string, FakeOsmUpstream['answer'], boolean]>([
    ['refuses the note', { status: 400, contentType: 'application/json', body: '{"error":"no"}' }, false],
    ['answers with a server error', { status: 503, contentType: 'text/plain', body: 'Down' }, false],
    ['answers with no note', { status: 200, contentType: 'text/html', body: '<p>hi</p>' }, false],
    // The note may exist though the answer never came: it counts.
    ['does not answer in time', 'hang', true],
  ])('when the notes API %s, the note counts: %s', async (_case, answer, counts) => {
    // Two failed notes are sent with an allowance of two, then one the API would take. It gets 429
    // if the failures used up the allowance and 200 if they were given back.
    const twoAnHour = fastify();
    registerOsmNotes(twoAnHour, {
      upstream: upstreamBase,
      userAgent: 'KelvoOstra/test',
      limits: { timeoutMs: 300 },
      notesPerHour: 2,
    });
    const send = () => twoAnHour.inject({ method: 'POST', url: '/osm/v1/notes', payload: note });
    upstream.answer = answer;
    for (let sent = 0; sent < 2; sent++) expect((await send()).statusCode).not.toBe(200);
    upstream.answer = 'like-osm';
    expect((await send()).statusCode).toBe(counts ? 429 : 200);
    await twoAnHour.close();
  });

  // An answer the route cannot use gives 502, and silence gives 504. The body of about 70,000
  // bytes is valid JSON, so its size is the reason it is refused.
  it.each<[string, FakeOsmUpstream['answer'], number]>([
    [
      'refuses the note with a text error',
      { status: 400, contentType: 'text/plain', body: 'No text was given' },
      502,
    ],
    [
      'redirects elsewhere',
      { status: 302, contentType: 'text/html', body: '', location: 'http://127.0.0.1:9/' },
      502,
    ],
    [
      'answers with too much',
      { status: 200, contentType: 'application/json', body: `"${'x'.repeat(70_000)}"` },
      502,
    ],
    ['does not answer within the limit', 'hang', 504],
  ])('when the notes API %s, answers with an error of its own', async (_case, answer, status) => {
    upstream.answer = answer;
    const response = await post(note);
    expect(response.statusCode).toBe(status);
    // JSON even where the API answered with plain text or HTML: its own error page is not passed
    // through.
    expect(response.headers['content-type']).toMatch(/^application\/json/);
  });

  it('answers 502 when the notes API cannot be reached, and counts none of those notes', async () => {
    const unreachable = fastify();
    registerOsmNotes(unreachable, {
      upstream: 'http://127.0.0.1:9/api/0.6/notes',
      userAgent: 'KelvoOstra/test',
      notesPerHour: 2,
    });
    // One note more than the allowance of two: if failed connections counted, the third would get
    // 429 instead of 502.
    for (let sent = 0; sent < 3; sent++) {
      const response = await unreachable.inject({ method: 'POST', url: '/osm/v1/notes', payload: note });
      expect(response.statusCode).toBe(502);
    }
    await unreachable.close();
  });

  // Needs a real connection that can be dropped, and an allowance of one, so that a single counted
  // note is enough to refuse the next.
  it('counts a note whose phone left before the answer', async () => {
    upstream.answer = 'hang';
    const patient = fastify();
    registerOsmNotes(patient, { upstream: upstreamBase, userAgent: 'KelvoOstra/test', notesPerHour: 1 });
    await patient.listen({ port: 0, host: '127.0.0.1' });
    try {
      const { port } = patient.server.address() as AddressInfo;
      const leaving = request({
        port,
        host: '127.0.0.1',
        method: 'POST',
        path: '/osm/v1/notes',
        headers: { 'content-type': 'application/json' },
      });
      leaving.on('error', () => undefined);
      leaving.end(JSON.stringify(note));
      // The note must have reached the API before the caller leaves, since only then may it exist
      // there.
      await expect.poll(() => upstream.received.length).toBe(1);
      leaving.destroy();
      // Gives the server time to notice the closed connection; a note given back by mistake would
      // be free again by then.
      await new Promise((resolve) => setTimeout(resolve, 100));
      upstream.answer = 'like-osm';
      const next = await patient.inject({
        method: 'POST',
        url: '/osm/v1/notes',
        payload: note,
        remoteAddress: '127.0.0.1',
      });
      expect(next.statusCode).toBe(429);
    } finally {
      await patient.close();
    }
  });

  // The allowance is passed in ready-made and rejects at once, as one would whose count cannot be
  // read. The note must then be held back and not sent uncounted.
  it('refuses notes with 503 when the limit cannot be checked, sending none', async () => {
    const unchecked = fastify();
    registerOsmNotes(unchecked, {
      upstream: upstreamBase,
      userAgent: 'KelvoOstra/test',
      allowance: { reserve: () => Promise.reject(new AllowanceUnavailable('gone')) },
    });
    const response = await unchecked.inject({ method: 'POST', url: '/osm/v1/notes', payload: note });
    expect(response.statusCode).toBe(503);
    expect(response.json()).toEqual({ error: 'the limit cannot be checked' });
    expect(upstream.received).toEqual([]);
    await unchecked.close();
  });

  // One method and one exact path are open; a comment on a note and the API's own path get 404
  // without a call.
  it.each([
    ['GET', '/osm/v1/notes'],
    ['POST', '/osm/v1/notes/1/comment'],
    ['POST', '/osm/api/0.6/notes.json'],
  ])('refuses %s %s: nothing else is passed on', async (method, url) => {
    const response = await app.inject({
      method: method as 'GET' | 'POST',
      url,
      payload: method === 'POST' ? note : undefined,
    });
    expect(response.statusCode).toBe(404);
    expect(upstream.received).toEqual([]);
  });
});
