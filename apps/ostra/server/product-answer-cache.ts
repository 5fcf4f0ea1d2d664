import type { Redis } from 'ioredis';

/** What the product route answers: exactly what is kept, nothing of the request or the database's headers. */
export type ProductAnswer =
  | { readonly found: false }
  | { readonly found: true; readonly product: Readonly<Record<string, string | string[]>> };

/** Answers kept across restarts and instances. Never fails a request: a cache it cannot reach is a miss. */
export interface ProductAnswerCache {
  get(code: string): Promise<ProductAnswer | null>;
  put(code: string, answer: ProductAnswer): Promise<void>;
}

function isProductAnswer(value: unknown): value is ProductAnswer {
  if (typeof value !== 'object' || value === null) return false;
  const { found, product } = value as Record<string, unknown>;
  if (found === false) return true;
  return found === true && typeof product === 'object' && product !== null && !Array.isArray(product);
}

/** Product answers in Redis for `lifetimeSeconds` (the route's own Cache-Control lifetime). */
export class RedisProductAnswerCache implements ProductAnswerCache {
  constructor(
    private readonly redis: Redis,
    private readonly lifetimeSeconds: number,
    private readonly keyPrefix = 'kelvo-ostra:product:',
  ) {}

  async get(code: string): Promise<ProductAnswer | null> {
    try {
      const kept = await this.redis.get(this.keyPrefix + code);
      if (kept === null) return null;
      const parsed: unknown = JSON.parse(kept);
      return isProductAnswer(parsed) ? parsed : null;
    } catch {
      return null;
    }
  }

  async put(code: string, answer: ProductAnswer): Promise<void> {
    try {
      await this.redis.set(this.keyPrefix + code, JSON.stringify(answer), 'EX', this.lifetimeSeconds);
    } catch {
      // The next instance asks the database itself.
    }
  }
}
