/*
 * Runs the product lookup over real HTTP against a local server, with fake storage and a clock, an
 * online switch and a language that the tests set. Each call of the engine helper builds a new
 * lookup, but the stores last for the whole test, so a second lookup shows what the first one
 * kept. Everything is set up anew before each test.
 */
import { AppLanguage } from '@kelvo/core-l10n';
import { FakeBarcodeScanner, FakeRecordStores, FakeTimers } from '@kelvo/platform/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeNimServer } from '../testing/fake-nim-server.ts';
import { OnDeviceBarcodeLookup } from './on-device-barcode-lookup.ts';
import { OpenProductLookup, productCacheLifetimeMs, productCacheName } from './open-product-lookup.ts';

const code = '4006381333931';
// Nothing listens on the discard port.
const unreachable = 'http://127.0.0.1:9/products/v1';
const day = 24 * 60 * 60 * 1000;
/**
 * The plain name is in the product's own language, German, and the English one has its own field.
 * A test can thus tell from the name alone which language was used.
 */
const stift = {
  found: true,
  product: {
    lang: 'de',
    product_name: 'Textmarker',
    product_name_en: 'Highlighter',
    brands: 'Stabilo',
    quantity: '1 Stück',
  },
};

describe('open product lookup', () => {
  let server: FakeNimServer;
  let stores: FakeRecordStores;
  let now: number;
  let online: boolean;
  let language: AppLanguage;

  // The default address is worked out at each call, because the server exists only once the setup
  // has run.
  function engine(baseUrl = `${server.origin}/products/v1`): OpenProductLookup {
    return new OpenProductLookup({
      reader: new OnDeviceBarcodeLookup(new FakeBarcodeScanner()),
      openCache: () => stores.open(productCacheName),
      // Passed as functions, so a test can change the time, the switch or the language after the
      // lookup is built.
      now: () => now,
      lookupOnline: () => online,
      language: () => language,
      baseUrl,
      timeoutMs: 2_000,
    });
  }

  function answer(body: unknown, status = 200): void {
    server.reply = { status, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) };
  }

  // Reads the stored record directly, since a lookup might refresh or remove it.
  async function kept(key = code): Promise<unknown> {
    return (await stores.open(productCacheName)).get(key);
  }

  beforeEach(async () => {
    server = await FakeNimServer.start();
    stores = new FakeRecordStores(new FakeTimers());
    now = Date.UTC(2026, 11, 20);
    online = true;
    language = AppLanguage.de;
  });
  afterEach(() => server.stop());

  it('asks the route for the code alone and names the product', async () => {
    answer(stift);
    expect(await engine().lookup(code)).toEqual({
      code,
      name: 'Textmarker',
      brand: 'Stabilo',
      quantity: '1 Stück',
    });
    expect(server.requests.map((request) => `${request.method} ${request.url}`)).toEqual([
      `GET /products/v1/${code}`,
    ]);
    // With an empty body as well, the code in the path is all the request says about the product.
    expect(server.requests[0]?.bodyText).toBe('');
  });

  it('names a product scanned before without the network, in the language now in force', async () => {
    answer(stift);
    await engine().lookup(code);
    language = AppLanguage.en;

    // The unreachable address leaves the cache as the only source. That the English name is found
    // shows that the record keeps more than the name spoken the first time.
    expect((await engine(unreachable).lookup(code))?.name).toBe('Highlighter');
  });

  // After 29 days the kept answer still serves and the server has seen one request. One more day
  // makes exactly 30, which already counts as expired, so the second request goes out and the new
  // record carries the new time.
  it('keeps a not-found answer too, and asks again only after 30 days', async () => {
    answer({ found: false });
    const lookup = engine();
    expect(await lookup.lookup(code)).toBeNull();
    now += 29 * day;
    expect(await lookup.lookup(code)).toBeNull();
    expect(server.requests).toHaveLength(1);

    answer(stift);
    now += day;
    expect((await lookup.lookup(code))?.name).toBe('Textmarker');
    expect(server.requests).toHaveLength(2);
    expect(await kept()).toMatchObject({ savedAt: now, found: true });
  });

  // Expiry is handled before the online switch can end the lookup: the answer is null, and the old
  // record is gone as well.
  it('forgets an expired answer even when it cannot ask again', async () => {
    answer(stift);
    await engine().lookup(code);
    now += productCacheLifetimeMs;
    online = false;

    expect(await engine().lookup(code)).toBeNull();
    expect(await kept()).toBeUndefined();
  });

  it('sends nothing with the switch off, nor for a code that is no trade item number', async () => {
    answer(stift);
    online = false;
    expect(await engine().lookup(code)).toBeNull();
    online = true;
    // One is no number at all, one has a wrong check digit and one has too few digits.
    for (const other of ['https://example.org/x', '4006381333932', '12345']) {
      expect(await engine().lookup(other)).toBeNull();
    }
    expect(server.requests).toEqual([]);
  });

  // The rows hold functions because the server to be scripted does not exist yet when the table is
  // built.
  it.each<[string, () => void]>([
    ['a server error', () => answer({ error: 'boom' }, 502)],
    ['an answer that is no product', () => answer({ found: 'yes' })],
    ['an answer that is not JSON', () => (server.reply = { body: '<html>' })],
    ['no answer in time', () => (server.reply = { hang: true })],
  ])('fails quietly to no product on %s, keeps nothing and asks again next time', async (_case, script) => {
    script();
    expect(await engine().lookup(code)).toBeNull();
    // Looks at the whole store, so a record under any other key would show up too.
    expect(await (await stores.open(productCacheName)).getAll()).toEqual([]);
    answer(stift);
    // Had the failure been kept as "not found", this lookup would give null without asking.
    expect((await engine().lookup(code))?.name).toBe('Textmarker');
  });

  // Storage only saves requests, so its failures must not cost the user an answer. The unreachable
  // server, the failed write and the store that will not open are tried in turn.
  it('fails quietly without a network, and still answers when storage is full or unavailable', async () => {
    expect(await engine(unreachable).lookup(code)).toBeNull();
    answer(stift);
    stores.failWrites = true;
    expect((await engine().lookup(code))?.name).toBe('Textmarker');
    stores.failWrites = false;
    stores.failOpening = true;
    expect((await engine().lookup(code))?.name).toBe('Textmarker');
  });

  it('takes a damaged cache record as no record', async () => {
    // The time is text where the lookup itself stores a number, and the product is missing
    // although it is marked as found.
    await (await stores.open(productCacheName)).put(code, { savedAt: 'today', found: true });
    answer(stift);
    expect((await engine().lookup(code))?.name).toBe('Textmarker');
  });
});
