import { readFileSync } from 'node:fs';
import { relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { cacheControlFor } from './cache-policy.ts';
import { answerClientError, answerFrameworkError } from './client-errors.ts';
import { registerNimForwarding } from './nim-forwarding.ts';
import { defaultOsmNotesUpstream, registerOsmNotes } from './osm-notes-route.ts';
import { registerProductsRoute } from './products-route.ts';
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
   * default, so a client cannot choose its own address; a hop count or a list of proxy addresses otherwise.
   */
  trustProxy?: false | number | string;
  /** Off unless asked for; even then only Fastify's request lines, never headers or bodies. */
  logger?: boolean;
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
/** How the product route names this app to the database, which asks every client to say who it is. */
export const productsUserAgent = `KelvoOstra/${appVersion} (app.kelvo.ostra)`;

function wantsAppShell(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  if (!(request.headers.accept ?? '').includes('text/html')) return false;
  const path = request.url.split('?')[0] ?? '';
  if (filePrefixes.some((prefix) => path.startsWith(prefix))) return false;
  const lastSegment = path.slice(path.lastIndexOf('/') + 1);
  return !lastSegment.includes('.');
}

/** A hop count becomes "trust the nearest n hops"; addresses go to Fastify as they are. */
function trustedProxies(
  trust: false | number | string,
): boolean | string | ((address: string, hop: number) => boolean) {
  return typeof trust === 'number' ? (_address, hop) => hop < trust : trust;
}

export async function createAppServer(options: AppServerOptions): Promise<FastifyInstance> {
  const timeouts = { ...defaultServerTimeouts, ...options.timeouts };
  const app = Fastify({
    logger: options.logger ?? false,
    trustProxy: trustedProxies(options.trustProxy ?? false),
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    maxRequestsPerSocket: 1000,
    http: { headersTimeout: timeouts.headersMs, connectionsCheckingInterval: timeouts.checkEveryMs },
    frameworkErrors: answerFrameworkError,
    clientErrorHandler: answerClientError,
  });

  registerSecurityHeaders(app);

  // The one forwarding route to the cloud model: POST /nim/v1/chat/completions → nimUpstream.
  registerNimForwarding(app, { upstream: options.nimUpstream, limits: options.upstreamLimits });
  // What a scanned barcode is: GET /products/v1/{code} → productsUpstream.
  registerProductsRoute(app, {
    upstream: options.productsUpstream ?? defaultProductsUpstream,
    userAgent: productsUserAgent,
    limits: options.productLimits,
  });
  // Barrier reports the user chose to share: POST /osm/v1/notes → osmNotesUpstream.json.
  registerOsmNotes(app, {
    upstream: options.osmNotesUpstream ?? defaultOsmNotesUpstream,
    userAgent: productsUserAgent,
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
