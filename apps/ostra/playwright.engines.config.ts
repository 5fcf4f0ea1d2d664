import { defineConfig } from '@playwright/test';
import type { EngineName } from './e2e/engines/engine.ts';
import type { EngineWorkerOptions } from './e2e/engines/engine-test.ts';
import { e2eWebServers } from './e2e/harness/web-servers.ts';

// The built app on the real app server, as the Chromium run has it, in the two other engines phones run:
// Debian's Firefox ESR over WebDriver BiDi and WebKitGTK's MiniBrowser over WebDriver under Xvfb. Neither is
// downloaded: the run fails with instructions when one is missing.
export default defineConfig<object, EngineWorkerOptions>({
  testDir: './e2e/engines',
  testMatch: '**/*.engine.ts',
  outputDir: '../../test-results/engines',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  // One Firefox and one WebKit at a time; each test has a fresh profile in its worker's browser.
  workers: 2,
  retries: 0,
  timeout: 45_000,
  // A hard limit for the whole run: every browser, driver and display is stopped by then.
  globalTimeout: 10 * 60_000,
  expect: { timeout: 5_000 },
  reporter: [['list']],
  projects: (['firefox', 'webkit'] as const satisfies readonly EngineName[]).map((engineName) => ({
    name: engineName,
    use: { engineName },
  })),
  webServer: e2eWebServers,
});
