/*
 * Checks what two app server instances share through one Redis: the hourly note count per address
 * and the stored product answers. Requests are injected straight into either instance, while both
 * call the same two local upstreams, whose `received` lists show which calls got through. The
 * tests run in order on shared state: notes sent and products stored stay in place, and the last
 * test stops Redis for good.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Redis } from 'ioredis';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FakeOsmUpstream } from '../e2e/harness/fake-osm-upstream.ts';
import { createAppServer } from './app-server.ts';
import { connectRedis } from './redis-connection.ts';
import { securityHeaders } from './security-headers.ts';
import { RedisServerProcess } from './testing/redis-server.ts';
import { ScriptedUpstream } from './testing/scripted-upstream.ts';

// Two instances of the app server on one real redis-server, as behind a load balancer.
const products = ScriptedUpstream.forTests();
const notes = new FakeOsmUpstream();
let redisServer: RedisServerProcess;
let distDir: string;
/**
 * In order of creation, so `clients[0]` is the connection of `first`; the tests also read Redis
 * through it.
 */
const clients: Redis[] = [];
let first: FastifyInstance;
let second: FastifyInstance;
// Mid-hour, so that no hour ends during a test.
const now = () => Date.UTC(2026, 5, 1, 10, 30);

beforeAll(async () => {
  redisServer = await RedisServerProcess.start();
  const notesBase = await notes.start();
  distDir = mkdtempSync(join(tmpdir(), 'ostra-shared-'));
  writeFileSync(join(distDir, 'index.html'), '<!doctype html>');
  const instance = async (): Promise<FastifyInstance> => {
    const redis = connectRedis(redisServer.url);
    clients.push(redis);
    // Waits until the connection can take commands, so no test meets an instance still connecting.
    await new Promise((resolve) => redis.once('ready', resolve));
    // `products.origin` has a port only once its server listens; `forTests` registered that hook
    // before this one.
    return createAppServer({
      distDir,
      nimUpstream: 'http://127.0.0.1:9/v1',
      productsUpstream: products.origin,
      osmNotesUpstream: notesBase,
      redis,
      now,
    });
  };
  first = await instance();
  second = await instance();
});

afterAll(async () => {
  await Promise.all([first.close(), second.close()]);
  // `disconnect` waits for no reply, so it also works after the last test has stopped Redis.
  for (const redis of clients) redis.disconnect();
  // A second stop after the last test: `stop` signals only a running process, and the forced
  // removal accepts a missing folder.
  await redisServer.stop();
  await notes.stop();
  rmSync(distDir, { recursive: true, force: true });
});

const note = { lat: 48.137, lon: 11.575, text: 'Bordstein ohne Absenkung' };
const postNote = (app: FastifyInstance, from: string) =>
  app.inject({ method: 'POST', url: '/osm/v1/notes', payload: note, remoteAddress: from });
/**
 * The check digit fits: the weighted sum of the first twelve digits is 89, and 1 brings it to 90.
 */
const code = '4006381333931';
const getProduct = (app: FastifyInstance) =>
  app.inject({ method: 'GET', url: `/products/v1/${code}`, remoteAddress: '198.51.100.4' });

describe('two instances on one Redis', () => {
  it('allow 10 notes an hour per address together: the 11th gets 429 from either', async () => {
    // Five notes through each instance, so neither reaches 10 by its own count; only a shared
    // count can refuse the next.
    for (let sent = 0; sent < 10; sent++) {
      const response = await postNote(sent % 2 === 0 ? first : second, '203.0.113.50');
      expect(response.statusCode).toBe(200);
    }
    for (const app of [first, second]) {
      // The same IPv4 address written as IPv6 must not get a fresh allowance.
      const refused = await postNote(app, '::ffff:203.0.113.50');
      expect(refused.statusCode).toBe(429);
      // The clock stands at 10:30 and the count ends with the hour, at 11:00: 1800 seconds.
      expect(Number(refused.headers['retry-after'])).toBe(30 * 60);
    }
    expect(notes.received).toHaveLength(10);
    expect((await postNote(second, '203.0.113.51')).statusCode).toBe(200);
  });

  it('answer a product asked through one instance from the other, without asking the database again', async () => {
    // Also empties `received`, so the length of 1 below covers both instances. The cookie and
    // image address are there to be left out.
    products.reset({
      status: 200,
      headers: { 'content-type': 'application/json', 'set-cookie': 'tracker=1' },
      body: JSON.stringify({
        status: 1,
        product: { product_name: 'Textmarker', image_url: 'https://x/y.jpg' },
      }),
    });
    const asked = await getProduct(first);
    expect(asked.statusCode).toBe(200);
    // The key may appear after the answer is out; asking `second` earlier could cause another
    // upstream call.
    await expect.poll(() => clients[0]?.exists(`kelvo-ostra:product:${code}`)).toBe(1);

    const kept = await getProduct(second);
    expect(kept.statusCode).toBe(200);
    expect(kept.json()).toEqual({ found: true, product: { product_name: 'Textmarker' } });
    expect(kept.headers['cache-control']).toBe('public, max-age=86400');
    expect(kept.headers['set-cookie']).toBeUndefined();
    expect(products.received).toHaveLength(1);

    // Only the answer is kept, for one day: no header, no address.
    const stored = await clients[0]?.get(`kelvo-ostra:product:${code}`);
    expect(JSON.parse(stored ?? '')).toEqual({ found: true, product: { product_name: 'Textmarker' } });
    const lifetime = (await clients[0]?.ttl(`kelvo-ostra:product:${code}`)) ?? 0;
    // Allows a minute for the test itself. Redis reports a key without expiry as -1, which fails
    // here too.
    expect(lifetime).toBeGreaterThan(86_400 - 60);
    expect(lifetime).toBeLessThanOrEqual(86_400);
  });

  it('say they are healthy while Redis answers', async () => {
    const health = await first.inject({ method: 'GET', url: '/healthz' });
    expect([health.statusCode, health.json()]).toEqual([200, { ok: true }]);
    expect(health.headers['cache-control']).toBe('no-store');
    expect(health.headers['content-security-policy']).toBe(securityHeaders['content-security-policy']);
  });

  // Last: Redis stays down.
  it('refuse notes with 503 once Redis is gone, and still answer products', async () => {
    await redisServer.stop();
    // Earlier tests left their notes in the list, so the refusal is measured against its present
    // length.
    const received = notes.received.length;
    // An address not used before, so the hourly limit cannot be what refuses it.
    const refused = await postNote(first, '203.0.113.60');
    expect(refused.statusCode).toBe(503);
    expect(refused.json()).toEqual({ error: 'the limit cannot be checked' });
    expect(notes.received).toHaveLength(received);

    // A different code from the one stored above, so the answer has to come from the upstream.
    products.reset({ status: 200, headers: { 'content-type': 'application/json' }, body: '{"status":0}' });
    const product = await first.inject({ method: 'GET', url: '/products/v1/96385074' });
    expect([product.statusCode, product.json()]).toEqual([200, { found: false }]);
    expect(products.received).toHaveLength(1);

    // Asked of `second`, as the calls above went through `first`: both must notice the loss.
    const health = await second.inject({ method: 'GET', url: '/healthz' });
    expect([health.statusCode, health.json()]).toEqual([503, { ok: false }]);
    expect(health.headers['cache-control']).toBe('no-store');
  });
});
