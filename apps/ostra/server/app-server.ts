import { readFileSync } from 'node:fs';
import { relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import type { Redis } from 'ioredis';
import { registerAccessLog } from './access-log.ts';
import { cacheControlFor } from './cache-policy.ts';
import { clientKeyReader, type TrustProxy } from './client-address.ts';
import { answerClientError, answerFrameworkError } from './client-errors.ts';
import { registerHealthRoute } from './health-route.ts';
import { registerNimForwarding } from './nim-forwarding.ts';
import { defaultNotesPerHour, defaultOsmNotesUpstream, registerOsmNotes } from './osm-notes-route.ts';
import { RedisProductAnswerCache } from './product-answer-cache.ts';
import { productAnswerLifetimeSeconds, registerProductsRoute } from './products-route.ts';
import { redisAnswers } from './redis-connection.ts';
import { RedisNoteAllowance } from './redis-note-allowance.ts';
import { registerSecurityHeaders } from './security-headers.ts';
import type { UpstreamLimits } from './upstream-gate.ts';

export interface AppServerOptions {
  /** The built app (vite's output folder). */
  distDir: string;
  /** The cloud model's chat-completions base address that the forwarding route sends to. */
  nimUpstream: string;
  /** OpenStreetMap's notes API, where the notes route sends barrier reports; by default the public one. */
  osmNotesUpstream?: string;
  /**
   * Which proxies in front of the server to believe about the client's address (X-Forwarded-For): none by
   * default, so a client cannot choose its own address (`parseTrustProxy` reads TRUST_PROXY).
   */
  trustProxy?: TrustProxy;
  /**
   * The store several instances share: the notes limit is counted there and product answers are kept there.
   * Without it this process counts on its own and keeps nothing. The caller connects and closes it.
   */
  redis?: Redis;
  /** Where the access log's JSON lines go; no access log without it. */
  accessLog?: (line: string) => void;
  /** True once the server is stopping: /healthz says 503 and every answer closes its connection. */
  stopping?: () => boolean;
  /** The clock the notes limit counts hours by, for tests. */
  now?: () => number;
  /** The open product database that `GET /products/v1/{code}` asks; default Open Food Facts. */
  productsUpstream?: string;
  /** Limits of the upstream routes, for tests. */
  upstreamLimits?: UpstreamLimits;
  /** Limits of the product route, for tests; by default 5 s and 256 KiB. */
  productLimits?: UpstreamLimits;
  /** Connection time limits, for tests; the defaults suit phones on slow networks. */
  timeouts?: Partial<ServerTimeouts>;
}

export interface ServerTimeouts {
  /** For the whole request, headers and body, from its first byte. */
  requestMs: number;
  headersMs: number;
  /** A socket with no traffic either way; longer than an upstream call may take. */
  idleMs: number;
  keepAliveMs: number;
  /** How often Node looks for requests over their limit. */
  checkEveryMs: number;
}

export const defaultServerTimeouts: ServerTimeouts = {
  requestMs: 60_000,
  headersMs: 15_000,
  idleMs: 75_000,
  keepAliveMs: 5_000,
  checkEveryMs: 2_000,
};

// Paths whose misses are real misses: a missing script or model file must not be answered with the app shell.
const filePrefixes = ['/assets/', '/vendor/', '/nim/', '/products/', '/osm/'];

export const defaultProductsUpstream = 'https://world.openfoodfacts.org';

const appVersion = (
  JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }
).version;
/**
 * How the app server names this app to the services it calls for the phone (the product database and the
 * map notes), which ask every client to say who it is.
 */
export const upstreamUserAgent = `KelvoOstra/${appVersion} (app.kelvo.ostra)`;

function wantsAppShell(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  if (!(request.headers.accept ?? '').includes('text/html')) return false;
  const path = request.url.split('?')[0] ?? '';
  if (filePrefixes.some((prefix) => path.startsWith(prefix))) return false;
  const lastSegment = path.slice(path.lastIndexOf('/') + 1);
  return !lastSegment.includes('.');
}

export async function createAppServer(options: AppServerOptions): Promise<FastifyInstance> {
  const timeouts = { ...defaultServerTimeouts, ...options.timeouts };
  const stopping = options.stopping ?? (() => false);
  const clientKey = clientKeyReader(options.trustProxy ?? { kind: 'none' });
  const redis = options.redis;
  const app = Fastify({
    logger: false,
    // The client's address is read by clientKeyReader, which checks every forwarded address it believes.
    trustProxy: false,
    // A request that reaches a stopping server on a connection it already had is still served.
    return503OnClosing: false,
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    maxRequestsPerSocket: 1000,
    http: { headersTimeout: timeouts.headersMs, connectionsCheckingInterval: timeouts.checkEveryMs },
    frameworkErrors: answerFrameworkError,
    clientErrorHandler: answerClientError,
  });

  if (options.accessLog) registerAccessLog(app, options.accessLog);
  registerSecurityHeaders(app);
  app.addHook('onSend', async (_request, reply, payload) => {
    // While stopping, no connection is kept open for another request.
    if (stopping()) reply.header('connection', 'close');
    return payload;
  });

  registerHealthRoute(app, {
    stopping,
    sharedStoreAnswers: redis === undefined ? undefined : () => redisAnswers(redis),
  });
  // The one forwarding route to the cloud model: POST /nim/v1/chat/completions → nimUpstream.
  registerNimForwarding(app, { upstream: options.nimUpstream, limits: options.upstreamLimits, clientKey });
  // What a scanned barcode is: GET /products/v1/{code} → productsUpstream.
  registerProductsRoute(app, {
    upstream: options.productsUpstream ?? defaultProductsUpstream,
    userAgent: upstreamUserAgent,
    limits: options.productLimits,
    clientKey,
    cache: redis === undefined ? undefined : new RedisProductAnswerCache(redis, productAnswerLifetimeSeconds),
  });
  // Barrier reports the user chose to share: POST /osm/v1/notes → osmNotesUpstream.json.
  registerOsmNotes(app, {
    upstream: options.osmNotesUpstream ?? defaultOsmNotesUpstream,
    userAgent: upstreamUserAgent,
    clientKey,
    allowance:
      redis === undefined ? undefined : new RedisNoteAllowance(redis, defaultNotesPerHour, options.now),
    now: options.now,
  });

  await app.register(fastifyStatic, {
    root: options.distDir,
    index: ['index.html'],
    list: false,
    redirect: false,
    dotfiles: 'ignore',
    // The build wrote .br and .gz copies beside the files (precompress.ts): nothing is compressed per request.
    preCompressed: true,
    // Our own Cache-Control per file instead of send's max-age.
    cacheControl: false,
    setHeaders: (reply, filePath) => {
      reply.header(
        'cache-control',
        cacheControlFor(relative(options.distDir, filePath).split(sep).join('/')),
      );
    },
  });

  app.setNotFoundHandler(async (request, reply) => {
    if (wantsAppShell(request)) {
      // A page of the app opened by its address: the app shell routes it.
      return reply.sendFile('index.html');
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  return app;
}
