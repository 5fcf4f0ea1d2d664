import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ClientKeyReader } from './client-address.ts';
import type { ProductAnswer, ProductAnswerCache } from './product-answer-cache.ts';
import { isGtin } from '@kelvo/core-engine/gtin';
import { createUpstreamGate, sendJsonError, type UpstreamLimits } from './upstream-gate.ts';

export interface ProductsRouteOptions {
  /** The product database's address (Open Food Facts or a mirror); fixed by the server's setting. */
  readonly upstream: string;
  /** Names this app and its version to the database, as its terms ask. */
  readonly userAgent: string;
  /** Defaults: 16 in flight (4 per client address), a 256 KiB answer, 5 s for the whole exchange. */
  readonly limits?: UpstreamLimits;
  /** Which client address a request counts against; by default the connection's. */
  readonly clientKey?: ClientKeyReader;
  /** Answers kept for the same day as the phone may keep them, shared by every instance. */
  readonly cache?: ProductAnswerCache;
}

export const productLimits = {
  maxAnswerBytes: 256 * 1024,
  timeoutMs: 5_000,
} as const satisfies UpstreamLimits;

// What the app speaks: names, brand, quantity, ingredients in the main language, English and German, and
// the allergen tags. Nothing else is asked for or passed on.
const textFields = [
  'lang',
  'product_name',
  'product_name_en',
  'product_name_de',
  'generic_name',
  'generic_name_en',
  'generic_name_de',
  'brands',
  'quantity',
  'ingredients_text',
  'ingredients_text_en',
  'ingredients_text_de',
] as const;
const listFields = ['allergens_tags'] as const;
const requestedFields = [...textFields, ...listFields].join(',');

// Answers, found or not, may be kept by the phone's cache, any CDN in front and the shared cache for a day.
export const productAnswerLifetimeSeconds = 86_400;
const answerCacheControl = `public, max-age=${productAnswerLifetimeSeconds}`;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The product's fields that the app uses, each only when it has the expected type. */
function pickFields(product: Record<string, unknown>): Record<string, string | string[]> {
  const picked: Record<string, string | string[]> = {};
  for (const name of textFields) {
    const value = product[name];
    if (typeof value === 'string' && value.trim() !== '') picked[name] = value;
  }
  for (const name of listFields) {
    const value = product[name];
    if (Array.isArray(value)) picked[name] = value.filter((item): item is string => typeof item === 'string');
  }
  return picked;
}

function sendAnswer(reply: FastifyReply, answer: ProductAnswer): FastifyReply {
  return reply
    .code(200)
    .header('cache-control', answerCacheControl)
    .type('application/json; charset=utf-8')
    .send(answer);
}

/** The database's answer as this route's: found with the picked fields, not found, or null for nonsense. */
function productAnswer(status: number, body: Buffer): ProductAnswer | null {
  // The database answers an unknown code with 404 and a JSON body saying so.
  if (status === 404) return { found: false };
  if (status !== 200) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(body.toString('utf8'));
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  if (parsed['status'] === 1 && isRecord(parsed['product'])) {
    return { found: true, product: pickFields(parsed['product']) };
  }
  return parsed['status'] === 0 ? { found: false } : null;
}

/**
 * `GET /products/v1/{code}`: what the open product database knows about one trade item number. Anything
 * but a valid GTIN is refused before a request is made; only the number reaches the database, with this
 * app's User-Agent and no cookie or header of the phone's. The routes log nothing, not even the codes.
 */
export function registerProductsRoute(app: FastifyInstance, options: ProductsRouteOptions): void {
  const gate = createUpstreamGate({ ...productLimits, ...options.limits }, options.clientKey);
  const base = options.upstream.replace(/\/+$/, '');

  void app.register(
    async (scope) => {
      // Errors are never kept: the next try should reach the database again.
      scope.addHook('onSend', async (_request, reply, payload) => {
        if (reply.statusCode !== 200) reply.header('cache-control', 'no-store');
        return payload;
      });

      scope.get<{ Params: { code: string } }>(
        '/products/v1/:code',
        { ...gate.routeOptions },
        async (request, reply) => {
          const { code } = request.params;
          if (!isGtin(code)) {
            return sendJsonError(reply, 400, 'Not a trade item number (GTIN-8, -12, -13 or -14).');
          }
          const kept = await options.cache?.get(code);
          if (kept) return sendAnswer(reply, kept);
          const answer = await gate.exchange(request, reply, {
            url: `${base}/api/v2/product/${code}.json?fields=${requestedFields}`,
            method: 'GET',
            headers: [
              ['user-agent', options.userAgent],
              ['accept', 'application/json'],
            ],
          });
          if ('failure' in answer) return reply;
          const product = productAnswer(answer.status, answer.body);
          if (product === null) return sendJsonError(reply, 502, 'The product database answered strangely.');
          // Kept in the background: the phone need not wait for the cache.
          void options.cache?.put(code, product);
          return sendAnswer(reply, product);
        },
      );

      const refuse = async (_request: unknown, reply: FastifyReply) => sendJsonError(reply, 404, 'Not found');
      scope.all('/products', refuse);
      scope.all('/products/*', refuse);
    },
    { logLevel: 'silent' },
  );
}
