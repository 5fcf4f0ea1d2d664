/*
 * Drives the products route through Fastify's inject while a scripted HTTP server on loopback
 * plays the database. That server is shared by the whole file, so its scripted answer and its list
 * of received requests are reset before each test, and the app is built anew. A test sets the
 * upstream's answer where the default will not do, sends a request, then checks both sides: what
 * the client got and what the database was asked.
 */
import fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerProductsRoute } from './products-route.ts';
import { capturedLogger, ScriptedUpstream, type ScriptedAnswer } from './testing/scripted-upstream.ts';

/**
 * The check digit holds: weighted 3, 1, 3, … from the right, the first twelve digits sum to 89,
 * and 10 - 9 gives the final 1.
 */
const code = '4006381333931';
const userAgent = 'KelvoOstra/0.1.0 (app.kelvo.ostra)';
const json = { 'content-type': 'application/json' };
/**
 * The route reports a product as found only with status 1 and an object under product, so both are
 * set here.
 */
const found = (product: object): ScriptedAnswer => ({
  status: 200,
  headers: json,
  body: JSON.stringify({ code, status: 1, status_verbose: 'product found', product }),
});

/**
 * Must run while the file is being collected, because it registers the hooks that start and stop
 * the server.
 */
const upstream = ScriptedUpstream.forTests();

let app: FastifyInstance;
let logged: () => string;
beforeEach(() => {
  // Also empties the received list, so the counts and the [0] lookups below see only the current
  // test's requests.
  upstream.reset(found({ product_name: 'Textmarker' }));
  // The most talkative logger there is, to show that the route says nothing, not even the code.
  const captured = capturedLogger();
  logged = captured.text;
  app = fastify({ logger: captured.logger });
  // The origin is read here, not at the top, since the port is known only once the server listens.
  // The route strips the trailing slash, which would otherwise double the one before api. The
  // small limits let 5000 characters overflow and a hanging answer end after two seconds.
  registerProductsRoute(app, {
    upstream: `${upstream.origin}/`,
    userAgent,
    limits: { timeoutMs: 2_000, maxAnswerBytes: 4096 },
  });
});
afterEach(() => app.close());

function getProduct(path = `/products/v1/${code}`, headers: Record<string, string> = {}) {
  return app.inject({ method: 'GET', url: path, headers });
}

describe('GET /products/v1/{code}', () => {
  it('asks for only the fields it needs, as this app, passing nothing of the phone on', async () => {
    // Mixes wanted and unwanted data: the number 3 among the tags, the nutriments, the image
    // address and the cookie must all be gone from the reply.
    upstream.answer = {
      ...found({
        lang: 'de',
        product_name: 'Textmarker',
        brands: 'Stabilo',
        allergens_tags: ['en:milk', 3],
        nutriments: { energy: 1 },
        image_url: 'https://images.example/x.jpg',
      }),
      headers: { ...json, 'set-cookie': 'tracker=1' },
    };
    const response = await getProduct(`/products/v1/${code}?fields=everything`, {
      cookie: 'session=1',
      'user-agent': 'Mozilla/5.0 (Linux; Android 14)',
    });

    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({
      found: true,
      product: { lang: 'de', product_name: 'Textmarker', brands: 'Stabilo', allergens_tags: ['en:milk'] },
    });
    expect(response.headers['cache-control']).toBe('public, max-age=86400');
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(response.headers['set-cookie']).toBeUndefined();

    const [asked] = upstream.received;
    // The server records only path and query, so parsing needs some base. If nothing was asked,
    // the empty string yields the path / and the next check fails.
    const url = new URL(asked?.url ?? '', 'http://x');
    expect(url.pathname).toBe(`/api/v2/product/${code}.json`);
    // Checks a subset, so the route may ask for further fields without breaking this test.
    expect(url.searchParams.get('fields')?.split(',')).toEqual(
      expect.arrayContaining([
        'product_name',
        'product_name_de',
        'brands',
        'quantity',
        'ingredients_text_de',
        'allergens_tags',
      ]),
    );
    expect(url.searchParams.get('fields')).not.toContain('everything');
    expect(asked?.headers['user-agent']).toBe(userAgent);
    expect(asked?.headers.cookie).toBeUndefined();
  });

  // The two cases take different paths: a 404 counts as unknown by its status alone, while a 200
  // is parsed and decided by status 0 in its body.
  it.each<[string, ScriptedAnswer]>([
    ['a 404', { status: 404, headers: json, body: '{"status":0,"status_verbose":"product not found"}' }],
    ['status 0', { status: 200, headers: json, body: '{"status":0,"status_verbose":"product not found"}' }],
  ])(
    'answers an unknown code (%s upstream) with found: false, to be kept like any answer',
    async (_case, unknown) => {
      upstream.answer = unknown;
      const response = await getProduct();
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({ found: false });
      expect(response.headers['cache-control']).toBe('public, max-age=86400');
    },
  );

  // In order: too short, wrong check digit (2 where 1 is due), a letter, 17 digits, encoded
  // slashes and an encoded space. The last two are decoded into the route's parameter, so they too
  // end in 400, not 404.
  it.each(['123', '4006381333932', '400638133393A', '40063813339310000', '..%2F..%2Fetc', '%20' + code])(
    'refuses %j with 400 and asks nobody',
    async (bad) => {
      const response = await getProduct(`/products/v1/${bad}`);
      expect(response.statusCode).toBe(400);
      expect(response.headers['cache-control']).toBe('no-store');
      expect(upstream.received).toEqual([]);
    },
  );

  // The code is handled as text throughout; as a number, the UPC-A example would lose its leading
  // zero.
  it.each([
    ['96385074', 'EAN-8'],
    ['036000291452', 'UPC-A'],
    ['10012345678902', 'GTIN-14'],
  ])('asks for %s (%s)', async (valid) => {
    expect((await getProduct(`/products/v1/${valid}`)).statusCode).toBe(200);
    expect(upstream.received[0]?.url).toMatch(new RegExp(`^/api/v2/product/${valid}\\.json\\?`));
  });

  // The gate itself turns away the HTML, the oversized answer, the redirect and the timeout. The
  // 500 and the JSON without a product pass it as JSON and become 502 when the route interprets
  // them.
  it.each<[string, ScriptedAnswer, number]>([
    ['a server error', { status: 500, headers: json, body: '{"error":"down"}' }, 502],
    [
      'an answer that is not JSON',
      { status: 200, headers: { 'content-type': 'text/html' }, body: '<h1>Hi</h1>' },
      502,
    ],
    ['JSON without a product', { status: 200, headers: json, body: '{"status":1}' }, 502],
    ['an answer over the size limit', found({ product_name: 'x'.repeat(5000) }), 502],
    ['a redirect', { status: 302, headers: { location: '/elsewhere' }, body: '' }, 502],
    ['no answer in time', { status: 200, body: '', hang: true }, 504],
  ])('answers %s with an error status, never to be kept', async (_case, upstreamAnswer, status) => {
    upstream.answer = upstreamAnswer;
    const response = await getProduct();
    expect(response.statusCode).toBe(status);
    expect(response.headers['cache-control']).toBe('no-store');
    expect(response.json()).toHaveProperty('error');
    // Exactly one request means that a failure is not retried and the redirect to /elsewhere is
    // not followed.
    expect(upstream.received).toHaveLength(1);
  });

  it('refuses other methods and addresses under /products, and logs no code', async () => {
    expect((await app.inject({ method: 'POST', url: `/products/v1/${code}` })).statusCode).toBe(404);
    expect((await getProduct(`/products/v2/${code}`)).statusCode).toBe(404);
    expect((await getProduct(`/products/v1/${code}/more`)).statusCode).toBe(404);
    // The one valid request here accounts for the single upstream call, so the three refused ones
    // caused none.
    await getProduct();
    expect(upstream.received).toHaveLength(1);
    expect(logged()).not.toContain(code);
    expect(logged()).not.toContain('/products');
  });
});
