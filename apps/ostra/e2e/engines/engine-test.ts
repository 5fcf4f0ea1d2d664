import { readFile, writeFile } from 'node:fs/promises';
import { test as base } from '@playwright/test';
import { appOrigin } from '../harness/ports.ts';
import type { Engine, EngineName, EnginePage } from './engine.ts';
import { engineInitScript, type FixedPosition } from './engine-init-script.ts';
import { launchFirefox } from './firefox-engine.ts';
import { blankPagePath, cameraPhotoPath, type OriginProxy, startOriginProxy } from './origin-proxy.ts';
import { launchWebKit } from './webkit-engine.ts';

export interface OpenAppOptions {
  /** localStorage entries present before the app's first line runs. */
  storage?: Record<string, string>;
  /** The recording speech fake (default), or the engine's own speech output. */
  speech?: 'recorded' | 'engine';
  /** A photo file the camera shows; without one getUserMedia is the engine's own. */
  cameraPhoto?: string;
  /** Where the phone is, with the permission granted; without it the engine's own location. */
  position?: FixedPosition;
}

export interface OpenedApp {
  page: EnginePage;
  /** Cuts the test's origin off the network (every connection dropped), or brings it back. */
  setOffline(offline: boolean): void;
}

/** Set per project in the config: which engine the worker's tests run in. */
export interface EngineWorkerOptions {
  engineName: EngineName;
}

interface WorkerFixtures extends EngineWorkerOptions {
  engine: Engine;
}

interface TestFixtures {
  /** Opens the app in a fresh profile of the engine, on an origin of the test's own. */
  openApp(options?: OpenAppOptions): Promise<OpenedApp>;
}

const launchers: Record<EngineName, () => Promise<Engine>> = { firefox: launchFirefox, webkit: launchWebKit };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  engineName: ['firefox', { option: true, scope: 'worker' }],
  // One browser (or WebDriver server) per worker; every test gets a fresh profile in it.
  engine: [
    async ({ engineName }, provide) => {
      const engine = await launchers[engineName]();
      try {
        await provide(engine);
      } finally {
        await engine.close();
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  openApp: async ({ engine }, provide, testInfo) => {
    const opened: { page: EnginePage; proxy: OriginProxy }[] = [];
    await provide(async (options = {}) => {
      const initScript = engineInitScript({
        speech: options.speech ?? 'recorded',
        ...(options.cameraPhoto !== undefined ? { cameraPhotoPath } : {}),
        ...(options.position !== undefined ? { position: options.position } : {}),
      });
      const proxy = await startOriginProxy({
        target: appOrigin,
        initScript,
        injectInitScript: engine.needsInjectedInitScript,
        ...(options.cameraPhoto !== undefined ? { cameraPhoto: await readFile(options.cameraPhoto) } : {}),
      });
      try {
        const page = await engine.newSession({ origin: proxy.origin, initScript });
        opened.push({ page, proxy });
        if (options.storage) {
          await page.goto(blankPagePath);
          await page.evaluate(
            `(${((entries: [string, string][]) => {
              for (const [key, value] of entries) localStorage.setItem(key, value);
            }).toString()})(${JSON.stringify(Object.entries(options.storage))})`,
          );
        }
        await page.goto('/');
        return { page, setOffline: (offline) => proxy.setOffline(offline) };
      } catch (error) {
        // A session that opened is closed with its proxy after the test, like any other.
        if (!opened.some((entry) => entry.proxy === proxy)) await proxy.close();
        throw error;
      }
    });
    for (const [at, { page, proxy }] of opened.entries()) {
      if (testInfo.status !== testInfo.expectedStatus) {
        // What the screen showed and held when the test failed, kept beside its results.
        const shot = await page.screenshot().catch(() => null);
        if (shot) await writeFile(testInfo.outputPath(`screen-${at}.png`), shot);
        const markup = await page
          .evaluate<string>('`<!-- ${location.href} -->\\n${document.documentElement.outerHTML}`')
          .catch(() => null);
        if (markup !== null) await writeFile(testInfo.outputPath(`page-${at}.html`), markup);
      }
      await page.close();
      await proxy.close();
    }
  },
});

export { expect } from '@playwright/test';
