import {
  test as base,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from '@playwright/test';
import {
  HARNESS_CONSOLE_PREFIX,
  type HarnessEvent,
  type HarnessOptions,
  type HarnessFailures,
  type SpeechFailure,
  installKelvoE2E,
  type KelvoE2E,
  type RecognitionSession,
  type SayOptions,
  type SpokenUtterance,
  type SystemLaunch,
  type Vibration,
} from './init-script.ts';
import { installFakeAudio } from './fake-audio.ts';
import { phone } from './phone.ts';

export type {
  HarnessEvent,
  HarnessOptions,
  HarnessFailures,
  SpeechFailure,
  RecognitionSession,
  RefusedUtterance,
  SayOptions,
  SpokenUtterance,
  SystemLaunch,
  Vibration,
} from './init-script.ts';

type HarnessWindow = Window & { __kelvoE2E: KelvoE2E };

export interface OpenAppOptions {
  /** The browser's locale; it decides navigator.languages. Default "en-US". */
  locale?: string;
  /** localStorage entries present before the app's first line runs. */
  storage?: Record<string, string>;
  /** Where to open the app. Default "/". */
  path?: string;
  /** Anything else for the context: permissions, geolocation, offline, … */
  contextOptions?: BrowserContextOptions;
  /** How the page's fakes behave (a voice that starts late, …). */
  harness?: HarnessOptions;
  /** What the phone lacks or what fails on it: recogniser, voices, speech output. */
  failures?: HarnessFailures;
}

const pageErrorsOf = new WeakMap<Page, string[]>();
const consoleRecordOf = new WeakMap<Page, HarnessEvent[]>();

/** Speech, speech input and vibration fakes for every page of the context. */
export async function installHarness(
  context: BrowserContext,
  options: HarnessOptions & HarnessFailures = {},
): Promise<void> {
  await context.addInitScript(installKelvoE2E, options);
  await context.addInitScript(installFakeAudio);
  context.on('page', watchPage);
  for (const page of context.pages()) watchPage(page);
}

function watchPage(page: Page): void {
  if (pageErrorsOf.has(page)) return;
  const errors: string[] = [];
  pageErrorsOf.set(page, errors);
  page.on('pageerror', (error) => errors.push(error.message));
  const record: HarnessEvent[] = [];
  consoleRecordOf.set(page, record);
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith(HARNESS_CONSOLE_PREFIX)) {
      record.push(JSON.parse(text.slice(HARNESS_CONSOLE_PREFIX.length)) as HarnessEvent);
    }
  });
}

/** A fresh context on the app's origin with the harness installed and localStorage seeded. */
export async function newAppContext(
  browser: Browser,
  baseURL: string,
  options: Omit<OpenAppOptions, 'path'> = {},
): Promise<BrowserContext> {
  // Seeded through the context's storage state: present before the app starts, and not written again
  // when a test reloads the page, so what the app stored itself survives the reload.
  const localStorage = Object.entries(options.storage ?? {}).map(([name, value]) => ({ name, value }));
  const context = await browser.newContext({
    ...phone,
    ...options.contextOptions,
    baseURL,
    locale: options.locale ?? 'en-US',
    storageState: { cookies: [], origins: [{ origin: new URL(baseURL).origin, localStorage }] },
  });
  await installHarness(context, { ...options.harness, ...options.failures });
  return context;
}

export interface AppFixtures {
  /** Opens the app in a new context of its own; the context is closed after the test. */
  openApp(options?: OpenAppOptions): Promise<Page>;
}

export const test = base.extend<AppFixtures>({
  // The default context gets the harness too, so tests that use `page` hear what the app says.
  context: async ({ context }, provide) => {
    await installHarness(context);
    await provide(context);
  },
  openApp: async ({ browser, baseURL }, provide) => {
    if (!baseURL) throw new Error('The Playwright config sets no baseURL.');
    const contexts: BrowserContext[] = [];
    await provide(async (options = {}) => {
      const context = await newAppContext(browser, baseURL, options);
      contexts.push(context);
      const page = await context.newPage();
      await page.goto(options.path ?? '/');
      return page;
    });
    for (const context of contexts) await context.close();
  },
});

export { expect } from '@playwright/test';

/** Uncaught errors of the page since it opened. */
export function pageErrors(page: Page): string[] {
  return [...(pageErrorsOf.get(page) ?? [])];
}

export async function cspViolations(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as HarnessWindow).__kelvoE2E.cspViolations]);
}

// ── Reading without touching ──────────────────────────────────────────────────────────────────────
// page.evaluate, waitForFunction, every locator query and the reply to an exposed binding grant the page a
// user activation. Before the first touch a test reads what happened from the page's console only, and
// touches the page with page.mouse or page.keyboard.

/** What the page reported on its console so far: spoken and refused utterances, sms:/tel: launches. */
export function consoleRecord(page: Page): HarnessEvent[] {
  return [...(consoleRecordOf.get(page) ?? [])];
}

/** Waits, without touching the page, until its console record holds an event that matches; returns it. */
export async function waitForConsoleEvent<K extends HarnessEvent['kind']>(
  page: Page,
  kind: K,
  match: (event: Extract<HarnessEvent, { kind: K }>) => boolean = () => true,
  options: { timeout?: number; after?: number } = {},
): Promise<Extract<HarnessEvent, { kind: K }>> {
  const timeout = options.timeout ?? 5_000;
  const deadline = Date.now() + timeout;
  for (;;) {
    const events = consoleRecord(page).slice(options.after ?? 0);
    const found = events.find(
      (event): event is Extract<HarnessEvent, { kind: K }> =>
        event.kind === kind && match(event as Extract<HarnessEvent, { kind: K }>),
    );
    if (found) return found;
    if (Date.now() > deadline) {
      const seen = events.map((event) => `  ${JSON.stringify(event)}`).join('\n') || '  (nothing)';
      throw new Error(
        `The page reported no matching "${kind}" event within ${timeout} ms. It reported:\n${seen}`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The sms: and tel: addresses the page opened or tried to open, read without touching the page. */
export function systemLaunches(page: Page): SystemLaunch[] {
  return consoleRecord(page).flatMap(({ kind, ...launch }) =>
    kind === 'launch' ? [launch as SystemLaunch] : [],
  );
}

// ── Speech output ─────────────────────────────────────────────────────────────────────────────────

/** Everything the app has handed to speech output so far, in order. */
export async function utterances(page: Page): Promise<SpokenUtterance[]> {
  return page.evaluate(() =>
    (window as unknown as HarnessWindow).__kelvoE2E.utterances.map((u) => ({ ...u })),
  );
}

export async function spokenTexts(page: Page): Promise<string[]> {
  return (await utterances(page)).map((u) => u.text);
}

export type UtteranceMatch = string | RegExp | ((utterance: SpokenUtterance) => boolean);

function matches(match: UtteranceMatch, utterance: SpokenUtterance): boolean {
  if (typeof match === 'string') return utterance.text === match;
  if (match instanceof RegExp) return match.test(utterance.text);
  return match(utterance);
}

/**
 * Waits until the app speaks an utterance that matches (a text is compared exactly) and returns it.
 * `after` skips the first so many utterances, for "what was said after this step".
 */
export async function waitForUtterance(
  page: Page,
  match: UtteranceMatch,
  options: { timeout?: number; after?: number } = {},
): Promise<SpokenUtterance> {
  const timeout = options.timeout ?? 5_000;
  const deadline = Date.now() + timeout;
  for (;;) {
    const spoken = (await utterances(page)).slice(options.after ?? 0);
    const found = spoken.find((u) => matches(match, u));
    if (found) return found;
    if (Date.now() > deadline) {
      const wanted = typeof match === 'function' ? 'an utterance matching the predicate' : String(match);
      const heard = spoken.map((u) => `  [${u.lang}] ${JSON.stringify(u.text)}`).join('\n') || '  (nothing)';
      throw new Error(`The app did not say ${wanted} within ${timeout} ms. It said:\n${heard}`);
    }
    await page.waitForTimeout(50);
  }
}

/** While held, each utterance stays "speaking" until finishSpeech. */
export async function holdSpeech(page: Page, hold: boolean): Promise<void> {
  await page.evaluate((on) => (window as unknown as HarnessWindow).__kelvoE2E.holdSpeech(on), hold);
}

/** Waits until something is being spoken and ends it as a real voice would. */
export async function finishSpeech(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as HarnessWindow).__kelvoE2E.isSpeaking());
  await page.evaluate(() => (window as unknown as HarnessWindow).__kelvoE2E.finishSpeech());
}

/** Makes the page's speech output fail from now on, or work again with null. */
export async function setSpeechFailure(page: Page, failure: SpeechFailure | null): Promise<void> {
  await page.evaluate((f) => (window as unknown as HarnessWindow).__kelvoE2E.setSpeechFailure(f), failure);
}

export async function isSpeaking(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as HarnessWindow).__kelvoE2E.isSpeaking());
}

// ── Haptics ───────────────────────────────────────────────────────────────────────────────────────

export async function vibrations(page: Page): Promise<Vibration[]> {
  return page.evaluate(() =>
    (window as unknown as HarnessWindow).__kelvoE2E.vibrations.map((v) => ({ ...v })),
  );
}

// ── Speech input ──────────────────────────────────────────────────────────────────────────────────

/** Every recognition session the app started, with its settings. */
export async function recognitionSessions(page: Page): Promise<RecognitionSession[]> {
  return page.evaluate(() =>
    (window as unknown as HarnessWindow).__kelvoE2E.recognition.sessions.map((s) => ({ ...s })),
  );
}

export async function waitForListening(page: Page, options: { timeout?: number } = {}): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as HarnessWindow).__kelvoE2E.recognition.listening(),
    null,
    {
      timeout: options.timeout ?? 5_000,
    },
  );
}

/** Waits until the app listens, then lets the user say `text`. */
export async function say(page: Page, text: string, options: SayOptions = {}): Promise<void> {
  await waitForListening(page);
  await page.evaluate(([t, o]) => (window as unknown as HarnessWindow).__kelvoE2E.recognition.say(t, o), [
    text,
    options,
  ] as const);
}

/** Waits until the app listens, then fails the recognition with `code` ("no-speech", "network", …). */
export async function recognitionError(page: Page, code: string): Promise<void> {
  await waitForListening(page);
  await page.evaluate((c) => (window as unknown as HarnessWindow).__kelvoE2E.recognition.error(c), code);
}

/** Waits until the app listens, then ends the session without a result. */
export async function endRecognition(page: Page): Promise<void> {
  await waitForListening(page);
  await page.evaluate(() => (window as unknown as HarnessWindow).__kelvoE2E.recognition.end());
}
