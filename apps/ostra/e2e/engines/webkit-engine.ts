/*
 * Runs WebKitGTK's MiniBrowser behind the shared engine interface. Launching checks the installed
 * binaries, starts a display, picks a port, spawns the driver on both and polls it until it
 * answers. The returned engine then opens sessions over that one driver process, each wrapped in a
 * page object that turns its calls into WebDriver commands. Driver and display belong to the
 * engine and outlive its pages, so pages are closed first and the engine last.
 */
import { spawn } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { Builder, type WebDriver, type WebElement } from 'selenium-webdriver';
import type { Engine, EnginePage, SessionOptions } from './engine.ts';
import { stop, track, within } from './processes.ts';
import { startXvfb } from './x-display.ts';

const webDriverPath = process.env.WEBKIT_WEBDRIVER_PATH || '/usr/bin/WebKitWebDriver';
/**
 * Order is priority: the environment variable wins if its file exists, otherwise the search falls
 * through to the packaged paths. The filter drops the variable when it is unset or empty.
 */
const miniBrowserPaths = [
  process.env.WEBKIT_MINIBROWSER_PATH,
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/x86_64-linux-gnu/webkitgtk-6.0/MiniBrowser',
].filter((path): path is string => Boolean(path));

/** webkit2gtk-driver's WebKitWebDriver and its MiniBrowser. Throws with instructions when missing. */
export function findWebKit(): { driver: string; browser: string } {
  const browser = miniBrowserPaths.find((path) => existsSync(path));
  try {
    // Throws when the driver is missing or not executable, so that case and a missing browser end
    // in the same error below.
    accessSync(webDriverPath, constants.X_OK);
    if (browser) return { driver: webDriverPath, browser };
  } catch {
    // Reported below.
  }
  throw new Error(
    "The cross-engine tests need WebKitGTK's WebDriver and MiniBrowser. Install them with " +
      '"sudo apt-get install webkit2gtk-driver xvfb", or set WEBKIT_WEBDRIVER_PATH and WEBKIT_MINIBROWSER_PATH.',
  );
}

/** E2E_WEBKIT_DRIVER_PORT, else a port free right now. */
async function driverPort(): Promise<number> {
  const configured = process.env.E2E_WEBKIT_DRIVER_PORT;
  if (configured) return Number(configured);
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Read before closing: a closed server no longer has an address. Listening on port 0 makes the
  // system choose the port.
  const address = server.address();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  if (address === null || typeof address === 'string') throw new Error('No free port for WebKitWebDriver.');
  return address.port;
}

async function waitForDriver(url: string, exited: Promise<unknown>): Promise<void> {
  const deadline = Date.now() + 10_000;
  let gone = false;
  // An early exit ends the polling at its next check instead of using up the ten seconds, and the
  // error then says so.
  void exited.then(() => (gone = true));
  while (!gone && Date.now() < deadline) {
    try {
      if ((await fetch(`${url}/status`)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`WebKitWebDriver did not answer at ${url}${gone ? ': it exited' : ''}.`);
}

class WebKitPage implements EnginePage {
  readonly engine = 'webkit';
  constructor(
    private readonly driver: WebDriver,
    private readonly origin: string,
  ) {}

  async goto(path: string): Promise<void> {
    await this.driver.get(new URL(path, this.origin).href);
  }

  async reload(): Promise<void> {
    await this.driver.navigate().refresh();
  }

  async evaluate<T>(expression: string): Promise<T> {
    // The text is placed after "return", so it must be a single expression; one starting with a
    // line break would yield undefined.
    return (await this.driver.executeScript(`return ${expression};`)) as T;
  }

  async click(elementExpression: string): Promise<boolean> {
    // A DOM node comes back as a WebElement that can be clicked; null or undefined comes back as
    // null and gives false.
    const element = (await this.driver.executeScript(`return ${elementExpression};`)) as WebElement | null;
    if (!element) return false;
    await element.click();
    return true;
  }

  async type(text: string): Promise<void> {
    // The keys go to whatever has focus, so focus the field first, for example with click.
    await this.driver.actions().sendKeys(text).perform();
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.driver.takeScreenshot(), 'base64');
  }

  async close(): Promise<void> {
    // A failed or overlong quit is swallowed, so closing a page does not fail a test.
    await within(10_000, 'Ending the WebKit session', this.driver.quit()).catch(() => undefined);
  }
}

/**
 * WebKitGTK's MiniBrowser, driven by WebKitWebDriver under an Xvfb display of its own; each session is a new
 * MiniBrowser in automation mode, whose storage lasts only as long as it does.
 */
export async function launchWebKit(): Promise<Engine> {
  // Comes first, so a missing installation throws before there is any process to clean up.
  const { driver: driverBinary, browser: browserBinary } = findWebKit();
  const xvfb = await startXvfb();
  const port = await driverPort();
  const child = spawn(driverBinary, [`--port=${port}`, '--host=127.0.0.1'], {
    env: { ...process.env, DISPLAY: xvfb.display },
    stdio: 'ignore',
    // Its own process group, so the MiniBrowsers it starts end with it.
    detached: true,
  });
  // Registered before anything is awaited, so even an immediate exit is noticed.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const pid = track(child);
  const url = `http://127.0.0.1:${port}`;
  try {
    await waitForDriver(url, exited);
  } catch (error) {
    // The caller gets no engine to close when start-up fails, so both processes are ended here.
    await stop(pid);
    await xvfb.close();
    throw error;
  }
  return {
    name: 'webkit',
    needsInjectedInitScript: true,
    async newSession({ origin }: SessionOptions): Promise<EnginePage> {
      const driver = await new Builder()
        .usingServer(url)
        .withCapabilities({
          browserName: 'MiniBrowser',
          'webkitgtk:browserOptions': { binary: browserBinary, args: ['--automation'] },
        })
        .build();
      await driver.manage().window().setRect({ width: 412, height: 915 });
      await driver.manage().setTimeouts({ script: 30_000, pageLoad: 30_000 });
      return new WebKitPage(driver, origin);
    },
    async close(): Promise<void> {
      await stop(pid);
      await xvfb.close();
    },
  };
}
