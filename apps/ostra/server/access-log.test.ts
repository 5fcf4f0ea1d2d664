/*
 * Sends requests into an in-process app server and inspects the access log lines it hands to a
 * callback. Forwarded calls are answered by a scripted upstream, and the lines land in one shared
 * array that is emptied before each test. The table of cases checks a line's fields and that
 * nothing private from the request appears in it. The last test starts a second server without the
 * callback and watches standard output instead.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createAppServer } from './app-server.ts';
import { parseTrustProxy } from './client-address.ts';
import { ScriptedUpstream } from './testing/scripted-upstream.ts';

const upstream = ScriptedUpstream.forTests();
let distDir: string;
let app: FastifyInstance;
const lines: string[] = [];

beforeAll(async () => {
  distDir = mkdtempSync(join(tmpdir(), 'ostra-log-'));
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Kelvo Ostra</title>');
  app = await createAppServer({
    distDir,
    nimUpstream: `${upstream.origin}/v1`,
    productsUpstream: upstream.origin,
    osmNotesUpstream: `${upstream.origin}/api/0.6/notes`,
    trustProxy: parseTrustProxy('loopback'),
    accessLog: (line) => lines.push(line),
  });
});
afterAll(async () => {
  await app.close();
  rmSync(distDir, { recursive: true, force: true });
});
beforeEach(() => {
  // Emptied in place because the server's callback keeps pushing to this same array.
  lines.length = 0;
  upstream.reset({ status: 200, headers: { 'content-type': 'application/json' }, body: '{"status":0}' });
});

const accessCode = 'nvapi-7Hq2-secret';
const clientAddress = '198.51.100.73';
/**
 * The refused case appends a 9 to this code, making 14 digits. The original 13 remain inside it,
 * so the search for forbidden text still catches a logged address.
 */
const productCode = '4006381333931';
const noteText = 'Aufzug Gleis 4 defekt';
// Seen by the server in every request below; none may reach the log.
const forbidden = [accessCode, clientAddress, '127.0.0.1', productCode, noteText, 'private-query', 'Mozilla'];
const carrying = {
  authorization: `Bearer ${accessCode}`,
  'x-forwarded-for': clientAddress,
  'user-agent': 'Mozilla/5.0 (iPhone)',
  cookie: 'session=private-query',
};

describe('the access log', () => {
  // Each row holds a name, the request, the expected route and the expected status. The route is
  // the registered pattern, not the requested address, and is null for the missing file, whose
  // path also contains the product code.
  it.each<[string, InjectOptions, string | null, number]>([
    [
      'a forwarded cloud call',
      { method: 'POST', url: '/nim/v1/chat/completions?private-query=1', payload: `{"q":"${noteText}"}` },
      '/nim/v1/chat/completions',
      200,
    ],
    [
      'a product',
      { method: 'GET', url: `/products/v1/${productCode}?private-query=1` },
      '/products/v1/:code',
      200,
    ],
    [
      'a refused product code',
      { method: 'GET', url: `/products/v1/${productCode}9` },
      '/products/v1/:code',
      400,
    ],
    [
      'a note',
      { method: 'POST', url: '/osm/v1/notes', payload: { lat: 1, lon: 2, text: noteText } },
      '/osm/v1/notes',
      200,
    ],
    ['the app', { method: 'GET', url: '/?private-query=1' }, '/*', 200],
    ['a missing file', { method: 'GET', url: `/assets/${productCode}.js` }, null, 404],
    ['a health check', { method: 'GET', url: '/healthz' }, '/healthz', 200],
  ])(
    'writes one line for %s, with none of what the request carried',
    async (_case, options, route, status) => {
      const response = await app.inject({
        ...options,
        headers: { ...carrying, 'content-type': 'application/json', ...options.headers },
        remoteAddress: '127.0.0.1',
      });
      expect(response.statusCode).toBe(status);
      expect(lines).toHaveLength(1);
      const line = JSON.parse(lines[0] ?? '') as Record<string, unknown>;
      // Compares names and order exactly, so adding a field to the log fails here until someone
      // decides it may be logged.
      expect(Object.keys(line)).toEqual(['time', 'method', 'route', 'status', 'durationMs', 'bytes']);
      // The byte count is that of the response body as sent, without headers.
      expect(line).toMatchObject({
        method: options.method,
        route,
        status,
        bytes: response.rawPayload.length,
      });
      // An unreadable time parses to NaN, which fails this comparison too.
      expect(Date.parse(String(line['time']))).toBeGreaterThan(Date.now() - 10_000);
      expect(line['durationMs']).toEqual(expect.any(Number));
      // Searches the raw line, so a leak under any key or inside a longer value is found.
      for (const secret of forbidden) expect(lines[0]).not.toContain(secret);
    },
  );

  it('is off unless asked for', async () => {
    const quiet = await createAppServer({ distDir, nimUpstream: `${upstream.origin}/v1` });
    const written: string[] = [];
    const original = process.stdout.write.bind(process.stdout);
    // Swallows the output while recording it. Returning true tells writers that the stream can
    // take more.
    process.stdout.write = ((chunk: string | Uint8Array) => {
      written.push(String(chunk));
      return true;
    }) as typeof process.stdout.write;
    try {
      await quiet.inject({ method: 'GET', url: '/' });
    } finally {
      // Restored even when the request fails, and before the assertion, so the test runner's own
      // output is not swallowed.
      process.stdout.write = original;
      await quiet.close();
    }
    expect(written).toEqual([]);
  });
});
