import type { AppLanguage } from '@kelvo/core-l10n';
import { storageNames, type RecordStore } from '@kelvo/platform';
import { EngineMode } from '../engine.ts';
import type { ProductInfo } from '../product-info.ts';
import { BarcodeProductLookup } from '../vision.ts';
import { fetchJson, type FetchFunction } from '../http/fetch-json.ts';
import { isGtin } from './gtin.ts';
import { productFromFields, type ProductFields } from './product-from-fields.ts';

/** The name of the on-device record store of product answers. */
export const productCacheName = storageNames.recordStores.productAnswers;
/** How long an answer, found or not, is used before the database is asked again. */
export const productCacheLifetimeMs = 30 * 24 * 60 * 60 * 1000;
/** The app server's product route. */
export const defaultProductsBaseUrl = '/products/v1';
// The server gives the database 5 s; this leaves room for a slow mobile connection on top.
const lookupTimeLimitMs = 8_000;

/** One answer of the product route: found with the product's fields, or not found. */
interface ProductAnswer {
  readonly found: boolean;
  readonly product?: ProductFields;
}

/** What the cache keeps per code: the answer and when it came. */
interface CachedAnswer extends ProductAnswer {
  readonly savedAt: number;
}

export interface OpenProductLookupParts {
  /** Reads the codes; this engine only adds the names. */
  readonly reader: BarcodeProductLookup;
  /** Opens the record store that keeps the answers. */
  readonly openCache: () => Promise<RecordStore>;
  /** Milliseconds since the Unix epoch. */
  readonly now: () => number;
  /** The user allows asking the product database; when false no request leaves the phone. */
  readonly lookupOnline: () => boolean;
  /** The interface language, read at each lookup, so a cached product follows a change of language. */
  readonly language: () => AppLanguage;
  readonly baseUrl?: string;
  readonly fetch?: FetchFunction;
  readonly timeoutMs?: number;
}

/**
 * Names a scanned product from Open Food Facts through the app server, and keeps every answer on the
 * phone for 30 days so that a product scanned before is named offline. It runs on the device (the
 * registry's cloud rule is for the cloud model; this one has its own switch) and never fails a lookup:
 * no network, a refusal or a strange answer all mean no product.
 */
export class OpenProductLookup extends BarcodeProductLookup {
  readonly mode = EngineMode.onDevice;
  private readonly baseUrl: string;
  private readonly fetch: FetchFunction | undefined;
  private readonly timeoutMs: number;
  private cache: Promise<RecordStore> | null = null;

  constructor(private readonly parts: OpenProductLookupParts) {
    super();
    this.baseUrl = parts.baseUrl ?? defaultProductsBaseUrl;
    this.fetch = parts.fetch;
    this.timeoutMs = parts.timeoutMs ?? lookupTimeLimitMs;
  }

  isAvailable(): Promise<boolean> {
    return Promise.resolve(true);
  }

  readBarcode(imageBytes: Uint8Array): Promise<string | null> {
    return this.parts.reader.readBarcode(imageBytes);
  }

  async lookup(code: string): Promise<ProductInfo | null> {
    // Only trade item numbers: a QR code's text may be private and is never sent.
    if (!isGtin(code)) return null;
    const now = this.parts.now();
    const answer = (await this.cachedAnswer(code, now)) ?? (await this.askAndKeep(code, now));
    if (answer?.product === undefined) return null;
    return productFromFields(code, answer.product, this.parts.language());
  }

  /** The store, opened on first use; a failed opening is tried again by the next lookup. */
  private store(): Promise<RecordStore> {
    this.cache ??= this.parts.openCache().catch((error: unknown) => {
      this.cache = null;
      throw error;
    });
    return this.cache;
  }

  private async cachedAnswer(code: string, now: number): Promise<ProductAnswer | null> {
    const stored = await this.store()
      .then((store) => store.get(code))
      .catch(() => undefined);
    if (stored === undefined) return null;
    const cached = asCachedAnswer(stored);
    const age = cached === null ? -1 : now - cached.savedAt;
    if (cached !== null && age >= 0 && age < productCacheLifetimeMs) return cached;
    // Expired, from a clock set ahead, or unreadable: gone, and asked for again.
    await this.store()
      .then((store) => store.delete(code))
      .catch(() => undefined);
    return null;
  }

  private async askAndKeep(code: string, now: number): Promise<ProductAnswer | null> {
    if (!this.parts.lookupOnline()) return null;
    const answer = await this.ask(code).catch(() => null);
    if (answer === null) return null;
    const record: CachedAnswer = { savedAt: now, ...answer };
    // A full storage costs only the offline copy; the answer is still given.
    await this.store()
      .then((store) => store.put(code, record))
      .catch(() => undefined);
    return answer;
  }

  private async ask(code: string): Promise<ProductAnswer | null> {
    const answer = await fetchJson(`${this.baseUrl}/${code}`, {
      credentials: 'omit',
      timeoutMs: this.timeoutMs,
      fetch: this.fetch,
    });
    return asProductAnswer(answer);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asProductAnswer(value: unknown): ProductAnswer | null {
  if (!isRecord(value)) return null;
  if (value['found'] === false) return { found: false };
  if (value['found'] === true && isRecord(value['product']))
    return { found: true, product: value['product'] };
  return null;
}

function asCachedAnswer(value: unknown): CachedAnswer | null {
  if (!isRecord(value) || typeof value['savedAt'] !== 'number') return null;
  const answer = asProductAnswer(value);
  return answer === null ? null : { savedAt: value['savedAt'], ...answer };
}
