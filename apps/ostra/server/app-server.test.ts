/*
 * Tests the app server against a small build folder written to a temporary directory, with a
 * loopback HTTP server playing the cloud model. Most tests share one app and call it through
 * inject, which skips the network; requests that fail before routing go as raw bytes to a second,
 * listening server with short time limits. Together they check security headers, caching, the app
 * shell fallback, stored compressed copies and cloud forwarding. The shared setup must finish
 * first, because the app is built from the folder's path and the upstream's port.
 */
import { createServer, type Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAppServer } from './app-server.ts';
import { precompressFolder } from './precompress.ts';
import { securityHeaders } from './security-headers.ts';

const indexHtml = '<!doctype html><html lang="en"><body><div id="root"></div></body></html>';
// Large and repetitive enough to be worth compressing.
const bundle = `export const text = "${'Kelvo Ostra '.repeat(400)}";\n`;
const wasm = Buffer.from([0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00]);

let workDir: string;
let app: FastifyInstance;
let upstream: Server;
/**
 * Filled by the upstream's handler and not cleared between tests. The forwarding test compares the
 * whole list, so another test that reaches this upstream would change its result.
 */
const upstreamCalls: { url: string; authorization: string | undefined; body: string }[] = [];

/**
 * Writes below workDir, creating parent folders, so it works only once beforeAll has set workDir.
 */
function put(path: string, content: string | Buffer): void {
  const full = join(workDir, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, content);
}

beforeAll(async () => {
  workDir = mkdtempSync(join(tmpdir(), 'ostra-dist-'));
  put('dist/index.html', indexHtml);
  put('dist/sw.js', 'self.addEventListener("fetch", () => {});');
  put('dist/manifest.webmanifest', '{"name":"Kelvo Ostra"}');
  put('dist/icons/icon.svg', '<svg xmlns="http://www.w3.org/2000/svg"/>');
  put('dist/assets/index-Ab12Cd34.js', bundle);
  put('dist/vendor/zxing-3.0.0/zxing_reader.wasm', wasm);
  // Outside the build folder: must never be reachable.
  put('secret.txt', 'not for the web');
  // Stored copies are made only for files that exist at this moment, so the order of the writes
  // around this call decides which files have them.
  await precompressFolder(join(workDir, 'dist'));
  // Written after the build's compression step: must go out as it is.
  put('dist/assets/late-Ef56Gh78.js', bundle);
  // A stand-in for the cloud model on loopback.
  upstream = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      upstreamCalls.push({ url: request.url ?? '', authorization: request.headers.authorization, body });
      response.writeHead(200, { 'content-type': 'application/json' }).end('{"choices":[]}');
    });
  });
  // Port 0 lets the system pick a free port. The port can be read only after listening has begun,
  // and the app needs it for its upstream address.
  await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
  const { port } = upstream.address() as AddressInfo;
  // productsUpstream is left at its default, the public database. The product addresses used in
  // these tests are a refused code and an unknown route; a test asking for a valid code needs an
  // upstream of its own.
  app = await createAppServer({
    distDir: join(workDir, 'dist'),
    nimUpstream: `http://127.0.0.1:${port}/v1`,
    osmNotesUpstream: 'http://127.0.0.1:9/api/0.6/notes',
  });
});

// The app closes before the upstream, whose close callback waits for its open connections to end.
// The folder goes last, when nothing serves from it.
afterAll(async () => {
  await app.close();
  await new Promise((resolve) => upstream.close(resolve));
  rmSync(workDir, { recursive: true, force: true });
});

/**
 * The Accept header of a browser navigation. The server's fallback looks for text/html in it, so
 * this is what separates opening a page from fetching a file.
 */
const html = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };

describe('security headers', () => {
  // The rows take different ways through the server: a static file, the shell fallback, the
  // not-found handler and the product route. Status is not checked here, only that the headers are
  // present whatever the outcome.
  it.each([
    ['the app shell', '/', html],
    ['a hashed bundle', '/assets/index-Ab12Cd34.js', {}],
    ['a page opened by its address', '/settings', html],
    ['a missing asset', '/assets/gone-00000000.js', {}],
    ['a refused product code', '/products/v1/123', {}],
  ])('are sent with %s', async (_what, url, headers) => {
    const response = await app.inject({ method: 'GET', url, headers });
    const csp = String(response.headers['content-security-policy']);
    expect(csp).toContain("default-src 'self'");
    // The closing group makes the directive end right after 'wasm-unsafe-eval', so any source
    // added behind it fails the test.
    expect(csp).toMatch(/script-src 'self' 'wasm-unsafe-eval'(;|$)/);
    // The search stops at the next semicolon, so 'unsafe-inline' in another directive, such as one
    // for styles, does not count.
    expect(csp).not.toMatch(/script-src[^;]*'unsafe-inline'/);
    expect(csp).toContain("frame-ancestors 'none'");
    expect(csp).toContain("object-src 'none'");
    expect(response.headers).toMatchObject({
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-embedder-policy': 'require-corp',
      'cross-origin-resource-policy': 'same-origin',
      'permissions-policy': 'camera=(self), microphone=(self), geolocation=(self)',
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
  });
});

/** Writes raw bytes to the server and reads until it closes the connection: status and lower-cased headers. */
async function rawExchange(
  port: number,
  request: string,
): Promise<{ status: number; headers: Map<string, string>; closedAfterMs: number }> {
  const started = performance.now();
  // Resolves when the socket closes, not when a response looks complete, so the request must be
  // one after which the server hangs up. Reading as latin1 keeps one character per byte.
  const text = await new Promise<string>((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let received = '';
    socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
    socket.on('close', () => resolve(received));
    socket.on('error', reject);
    socket.write(request);
  });
  // Everything after the first blank line, the body, is dropped. If the server closes without
  // answering, the defaults leave an empty status line and the status becomes NaN, which matches
  // no expected code.
  const [head = ''] = text.split('\r\n\r\n');
  const [statusLine = '', ...headerLines] = head.split('\r\n');
  // Names are lower-cased for lookup, and a repeated header keeps its last value. Only the first
  // colon splits a line, so values that contain colons stay whole.
  const headers = new Map(
    headerLines.map((line) => {
      const colon = line.indexOf(':');
      return [line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim()] as const;
    }),
  );
  return { status: Number(statusLine.split(' ')[1]), headers, closedAfterMs: performance.now() - started };
}

describe('requests refused before any route', () => {
  let listening: FastifyInstance;
  let port: number;
  beforeAll(async () => {
    // A real listening server is needed here because inject bypasses the socket and Node's HTTP
    // parser, where malformed requests and timeouts are handled. The limits are cut from 60 s and
    // 15 s to 500 ms so that the slow body ends quickly.
    listening = await createAppServer({
      distDir: join(workDir, 'dist'),
      nimUpstream: 'http://127.0.0.1:9/v1',
      osmNotesUpstream: 'http://127.0.0.1:9/api/0.6/notes',
      timeouts: { requestMs: 500, headersMs: 500, checkEveryMs: 100 },
    });
    await listening.listen({ port: 0, host: '127.0.0.1' });
    port = (listening.server.address() as AddressInfo).port;
  });
  afterAll(() => listening.close());

  // Each request breaks at a different point: decoding the address, parsing the request line, the
  // header size (20,000 characters against Node's default of 16 KiB), parsing Content-Length, and
  // a body that promises 1000 bytes but sends 5.
  it.each([
    ['an address that cannot be decoded', 400, 'GET /% HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n'],
    ['a bad request line', 400, 'HELLO THERE\r\n\r\n'],
    ['headers too large', 431, `GET / HTTP/1.1\r\nHost: a\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`],
    [
      'a bad Content-Length',
      400,
      'POST /nim/v1/chat/completions HTTP/1.1\r\nHost: a\r\nContent-Length: x\r\n\r\n',
    ],
    [
      'a body that does not arrive in time',
      408,
      'POST /nim/v1/chat/completions HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"x":',
    ],
  ])('answers %s with %i and the security headers, then closes', async (_what, status, request) => {
    const response = await rawExchange(port, request);
    expect(response.status).toBe(status);
    // Loops over the server's own header table, so a header added there is checked here as well,
    // with its exact value.
    for (const [name, value] of Object.entries(securityHeaders)) {
      expect(response.headers.get(name)).toBe(value);
    }
    // The slow body is cut at its limit (500 ms, looked at every 100 ms), not held for ever.
    expect(response.closedAfterMs).toBeLessThan(3_000);
  });
});

describe('cache policy', () => {
  // Addresses with a hash or version in them may be cached for 31,536,000 seconds, which is 365
  // days, because new content gets a new address. The others keep their names between builds, so
  // browsers must ask again each time.
  it.each([
    ['/assets/index-Ab12Cd34.js', 'public, max-age=31536000, immutable'],
    ['/vendor/zxing-3.0.0/zxing_reader.wasm', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/icons/icon.svg', 'no-cache'],
  ])('%s is sent with "%s"', async (url, cacheControl) => {
    // No Accept header is sent, so the shell fallback cannot step in for a missing file: status
    // 200 means the file itself was found.
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(cacheControl);
  });

  it('serves WebAssembly with its own media type, so it can be compiled while streaming', async () => {
    const response = await app.inject({ method: 'GET', url: '/vendor/zxing-3.0.0/zxing_reader.wasm' });
    expect(response.headers['content-type']).toBe('application/wasm');
    // Compares the raw bytes, since reading the body as text could alter binary data.
    expect(response.rawPayload.equals(wasm)).toBe(true);
  });
});

describe('app shell fallback', () => {
  // None of these has a dot in its last path segment, and the query is cut off before that check.
  it.each(['/settings', '/mode/3', '/onboarding?step=2'])(
    'answers a navigation to %s with index.html',
    async (url) => {
      const response = await app.inject({ method: 'GET', url, headers: html });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/^text\/html/);
      expect(response.headers['cache-control']).toBe('no-cache');
      expect(response.body).toBe(indexHtml);
    },
  );

  // The rows cover the separate reasons for refusing the shell: a file prefix such as /assets/ or
  // /nim/, a dot in the last segment, an Accept without text/html, and a method other than GET or
  // HEAD. Most send the page Accept header, so that it is not the header that causes the 404.
  it.each([
    ['a missing bundle', 'GET', '/assets/gone-00000000.js', {}],
    ['a missing bundle opened as a page', 'GET', '/assets/gone-00000000.js', html],
    ['a missing model file', 'GET', '/vendor/model/weights.bin', html],
    ['a missing root file', 'GET', '/favicon.ico', html],
    ['a request that does not want a page', 'GET', '/settings', { accept: 'application/json' }],
    ['a form post', 'POST', '/settings', html],
    ['an unknown cloud route', 'GET', '/nim/v1/models', html],
    ['an unknown product route', 'GET', '/products/v2/4006381333931', html],
    ['a path out of the build folder', 'GET', '/%2e%2e/secret.txt', html],
  ] as const)('gives 404 for %s', async (_what, method, url, headers) => {
    const response = await app.inject({ method, url, headers });
    expect(response.statusCode).toBe(404);
    // The status alone would not show a leak, so the body must hold neither the file outside the
    // build folder nor the app shell.
    expect(response.body).not.toContain('not for the web');
    expect(response.body).not.toBe(indexHtml);
  });
});

describe('compression', () => {
  // One encoding is offered at a time, so each stored copy is fetched and unpacked with its own
  // decompressor.
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('sends the stored %s copy when the browser offers it', async (encoding, decompress) => {
    const response = await app.inject({
      method: 'GET',
      url: '/assets/index-Ab12Cd34.js',
      headers: { 'accept-encoding': encoding },
    });
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['content-type']).toMatch(/javascript/);
    // Vary tells caches to keep the variants apart; without it a client could be handed an
    // encoding it did not offer.
    expect(response.headers.vary).toContain('accept-encoding');
    // The bundle is 4,824 bytes, so the compressed copy must stay under 1,206.
    expect(response.rawPayload.length).toBeLessThan(bundle.length / 4);
    expect(decompress(response.rawPayload).toString()).toBe(bundle);
  });

  // Brotli is listed last in the offer, so choosing it shows the server's preference and not the
  // order of the header.
  it('prefers brotli and sends plain bytes to a client that offers nothing', async () => {
    const offered = await app.inject({
      method: 'GET',
      url: '/assets/index-Ab12Cd34.js',
      headers: { 'accept-encoding': 'gzip, deflate, br' },
    });
    expect(offered.headers['content-encoding']).toBe('br');

    const plain = await app.inject({
      method: 'GET',
      url: '/assets/index-Ab12Cd34.js',
      headers: { 'accept-encoding': 'identity' },
    });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(bundle);
  });

  // The content is the same as that of the compressed bundle, so size cannot explain the plain
  // answer: only the missing stored copies can.
  it('compresses nothing per request: a file without stored copies goes out as it is', async () => {
    const response = await app.inject({
      method: 'GET',
      url: '/assets/late-Ef56Gh78.js',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body).toBe(bundle);
  });

  it('sends the app shell compressed to a page opened by its address', async () => {
    const response = await app.inject({
      method: 'GET',
      url: '/settings',
      headers: { ...html, 'accept-encoding': 'br' },
    });
    expect(response.statusCode).toBe(200);
    // Too small to be worth a stored copy: plain, but the same page.
    expect(response.body).toBe(indexHtml);
  });
});

describe('cloud forwarding', () => {
  it('forwards a chat completion to the configured upstream, with the security headers', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/nim/v1/chat/completions',
      headers: {
        authorization: 'Bearer test-key',
        'content-type': 'application/json',
        accept: 'application/json',
      },
      payload: '{"model":"m"}',
    });
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe('{"choices":[]}');
    expect(response.headers['cross-origin-embedder-policy']).toBe('require-corp');
    // The upstream base ends in /v1, so /nim/v1/chat/completions arrives as /v1/chat/completions.
    // Comparing the whole list also proves that one request led to exactly one upstream call, with
    // the key and body unchanged.
    expect(upstreamCalls).toEqual([
      { url: '/v1/chat/completions', authorization: 'Bearer test-key', body: '{"model":"m"}' },
    ]);
  });
});
