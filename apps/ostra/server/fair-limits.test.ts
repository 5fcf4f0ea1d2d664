/*
 * Runs the app server on real loopback sockets to check that clients who send their bodies slowly
 * cannot shut out others. Raw sockets promise a body and deliver only part of it, while `post`
 * sends whole requests from a chosen local address that acts as a separate client. One scripted
 * upstream stands behind both routes, and its received requests show what was really forwarded.
 * The second group starts its own server with small memory limits; the hook after each test
 * destroys the raw sockets of both servers.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createAppServer } from './app-server.ts';
import { ScriptedUpstream } from './testing/scripted-upstream.ts';

// Both the cloud model and the notes API: each answers at once with a small JSON object.
const upstream = ScriptedUpstream.forTests();
let distDir: string;
let app: FastifyInstance;
let port: number;

beforeAll(async () => {
  distDir = mkdtempSync(join(tmpdir(), 'ostra-fair-'));
  writeFileSync(join(distDir, 'index.html'), '<!doctype html>');
  app = await createAppServer({
    distDir,
    nimUpstream: `${upstream.origin}/v1`,
    osmNotesUpstream: `${upstream.origin}/api/0.6/notes`,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as AddressInfo).port;
});
afterAll(async () => {
  await app.close();
  rmSync(distDir, { recursive: true, force: true });
});

const tricklers: Socket[] = [];
// `splice(0)` empties the list while handing out its sockets. Waiting for zero connections lets
// the next test's count start from nothing; the count covers `app` only, not the small server.
afterEach(async () => {
  for (const socket of tricklers.splice(0)) socket.destroy();
  await expect.poll(connectionCount).toBe(0);
});

const routes = [
  ['the cloud route', '/nim/v1/chat/completions', '{"model":"m","messages":[]}'],
  ['the notes route', '/osm/v1/notes', '{"lat":52.5,"lon":13.4,"text":"Stufe ohne Rampe"}'],
] as const;

/**
 * A request whose headers promise `length` bytes of body, of which only `sent` arrive (by default the first).
 * Gives what the server wrote back once it closes the connection, if it does.
 */
async function startTrickling(
  path: string,
  length: number,
  sent = 1,
  toPort = port,
): Promise<{ answer: Promise<string> }> {
  const socket = connect({ port: toPort, host: '127.0.0.1' });
  // A socket error without a listener would be thrown and fail the run, and the server may well
  // cut these connections.
  socket.on('error', () => undefined);
  tricklers.push(socket);
  let received = '';
  socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
  // Settles only when the connection closes, so a caller that expects no refusal must not await
  // it.
  const answer = new Promise<string>((resolve) => socket.once('close', () => resolve(received)));
  await new Promise((resolve) => socket.once('connect', resolve));
  socket.write(
    `POST ${path} HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`,
  );
  // The opening quote counts as one of the `sent` bytes: 3000 gives the quote and 2999 letters.
  socket.write(`"${'a'.repeat(sent - 1)}`);
  return { answer };
}

/** A whole request from `localAddress` (any address of the loopback range is this machine). */
function post(
  path: string,
  body: string,
  localAddress: string,
  toPort = port,
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // `agent: false` gives each request a connection of its own, so none is reused from another
    // local address.
    const outgoing = request(
      {
        host: '127.0.0.1',
        port: toPort,
        path,
        method: 'POST',
        localAddress,
        agent: false,
        headers: { 'content-type': 'application/json' },
      },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body: text }));
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

async function connectionCount(): Promise<number> {
  return new Promise((resolve) => app.server.getConnections((_error, count) => resolve(count)));
}

describe('bodies still arriving', () => {
  it.each(routes)(
    'sixteen trickling into %s from one address leave it open to everyone',
    async (_route, path, body) => {
      upstream.reset({ status: 200, headers: { 'content-type': 'application/json' }, body: '{"ok":1}' });
      for (let index = 0; index < 16; index++) await startTrickling(path, 100);
      // A client can see its connection open before the server has counted it, so the test waits
      // until all sixteen are there.
      await expect.poll(connectionCount).toBe(16);

      const fromElsewhere = await post(path, body, '127.0.0.2');
      expect(fromElsewhere.status).toBe(200);
      // Not even the trickling address is shut out: a body on its way holds no place.
      expect((await post(path, body, '127.0.0.1')).status).toBe(200);
      // Just the two whole requests were forwarded; none of the sixteen unfinished bodies got that
      // far.
      expect(upstream.received).toHaveLength(2);
    },
  );
});

describe('memory held by bodies still arriving', () => {
  let small: FastifyInstance;
  let smallPort: number;
  beforeAll(async () => {
    // One address may hold 4096 bytes of unfinished bodies, and all addresses together 8192.
    small = await createAppServer({
      distDir,
      nimUpstream: `${upstream.origin}/v1`,
      upstreamLimits: { maxReceivingBytesPerClient: 4096, maxReceivingBytes: 8192 },
    });
    await small.listen({ port: 0, host: '127.0.0.1' });
    smallPort = (small.server.address() as AddressInfo).port;
  });
  afterAll(() => small.close());

  it('is bounded per address: beyond it that address is refused mid-body, and only that address', async () => {
    upstream.reset({ status: 200, headers: { 'content-type': 'application/json' }, body: '{"ok":1}' });
    const path = '/nim/v1/chat/completions';
    await startTrickling(path, 5000, 3000, smallPort);
    // Gives the server time to take in the first 3000 bytes, so that the second body is the one
    // that crosses the limit.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // 2000 bytes would fit alone, but with the 3000 already held they make 5000, over the 4096 for
    // one address.
    const second = await startTrickling(path, 5000, 2000, smallPort);
    const refusal = await second.answer;
    expect(refusal).toMatch(/^HTTP\/1\.1 503 /);
    expect(refusal).toContain('"error"');

    // 2998 letters and two quotes make 3000 bytes. Beside the 3000 still held for the first
    // address that is 6000: under the shared 8192, but over 4096 if both addresses were counted as
    // one.
    const whole = `"${'b'.repeat(2998)}"`;
    expect((await post(path, whole, '127.0.0.2', smallPort)).status).toBe(200);
    expect(upstream.received).toHaveLength(1);
  });
});
