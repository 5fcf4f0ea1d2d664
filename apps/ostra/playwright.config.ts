import { defineConfig } from '@playwright/test';
import { chromiumArgs, fakeMediaArgs, findChromium } from './e2e/harness/chromium.ts';
import { phone } from './e2e/harness/phone.ts';
import { appOrigin } from './e2e/harness/ports.ts';
import { e2eWebServers } from './e2e/harness/web-servers.ts';

// Fails the whole run here, with instructions, when there is no Chromium: never a silent skip.
const executablePath = findChromium();

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: '../../test-results',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.CI
    ? [['list']]
    : [['list'], ['html', { open: 'never', outputFolder: '../../playwright-report' }]],
  use: {
    ...phone,
    baseURL: appOrigin,
    browserName: 'chromium',
    launchOptions: { executablePath, args: [...chromiumArgs, ...fakeMediaArgs] },
    // Off: the trace recorder evaluates in the page with a user gesture, so every page would count as touched
    // and speech or sms:/tel: refused in a real browser would pass here. Run with --trace on to debug.
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: e2eWebServers,
});
