import { accessSync, constants } from 'node:fs';
import puppeteer, { type Browser, type BrowserContext, type ElementHandle, type Page } from 'puppeteer-core';
import type { Engine, EnginePage, SessionOptions } from './engine.ts';
import { stop, within } from './processes.ts';

const phoneViewport = { width: 412, height: 915 };

/** Debian's Firefox ESR: FIREFOX_PATH, else /usr/bin/firefox-esr. Throws with instructions when missing. */
export function findFirefox(env: NodeJS.ProcessEnv = process.env): string {
  const path = env.FIREFOX_PATH || '/usr/bin/firefox-esr';
  try {
    accessSync(path, constants.X_OK);
    return path;
  } catch {
    throw new Error(
      `The cross-engine tests need Firefox ESR at ${path}. Install it with "sudo apt-get install firefox-esr", ` +
        'or set FIREFOX_PATH to a Firefox executable.',
    );
  }
}

class FirefoxPage implements EnginePage {
  readonly engine = 'firefox';
  constructor(
    private readonly page: Page,
    private readonly context: BrowserContext,
    private readonly origin: string,
  ) {}

  async goto(path: string): Promise<void> {
    await this.page.goto(new URL(path, this.origin).href, { waitUntil: 'load' });
  }

  async reload(): Promise<void> {
    await this.page.reload({ waitUntil: 'load' });
  }

  async evaluate<T>(expression: string): Promise<T> {
    return (await this.page.evaluate(expression)) as T;
  }

  async click(elementExpression: string): Promise<boolean> {
    const handle = await this.page.evaluateHandle(elementExpression);
    // The expression gives an Element or null; a Node that is no Element never reaches here.
    const element = handle.asElement() as ElementHandle<Element> | null;
    if (!element) {
      await handle.dispose();
      return false;
    }
    try {
      await element.click();
    } finally {
      await element.dispose();
    }
    return true;
  }

  async type(text: string): Promise<void> {
    await this.page.keyboard.type(text);
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.page.screenshot());
  }

  async close(): Promise<void> {
    await this.context.close();
  }
}

/** Firefox ESR, headless, driven over WebDriver BiDi; each session is a user context of its own. */
export async function launchFirefox(): Promise<Engine> {
  const browser: Browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: findFirefox(),
    headless: true,
    protocolTimeout: 30_000,
    // Firefox speaks through speech-dispatcher, which this machine has for Orca. Whether Firefox then gets voices
    // depends on whether a daemon from an earlier run is still alive, so it is pointed at no daemon at all: a
    // phone with no text-to-speech engine, the same on every run.
    env: { ...process.env, SPEECHD_ADDRESS: 'unix_socket:/nonexistent/speech-dispatcher.sock' },
    extraPrefsFirefox: {
      'intl.accept_languages': 'en-US',
      'intl.locale.requested': 'en-US',
    },
  });
  const pid = browser.process()?.pid;
  return {
    name: 'firefox',
    needsInjectedInitScript: false,
    async newSession({ origin, initScript }: SessionOptions): Promise<EnginePage> {
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      await page.setViewport(phoneViewport);
      await page.evaluateOnNewDocument(initScript);
      return new FirefoxPage(page, context, origin);
    },
    async close(): Promise<void> {
      await within(10_000, 'Closing Firefox', browser.close()).catch(() => undefined);
      if (pid !== undefined) await stop(pid);
    },
  };
}
