import { fileURLToPath } from 'node:url';
import { defineConfig } from '@playwright/test';
import { chromiumArgs, fakeMediaArgs, findChromium } from './e2e/harness/chromium.ts';
import { phone } from './e2e/harness/phone.ts';
import {
  appOrigin,
  appPort,
  fakeNimUpstream,
  fakeOsmNotesUpstream,
  fakeOsmOrigin,
  fakeProductsUpstream,
} from './e2e/harness/ports.ts';

const appDir = fileURLToPath(new URL('.', import.meta.url));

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
  // Local fakes of the chat-completions service, the product database and OpenStreetMap's notes API, and the
  // built app (npm run build) on the real app server forwarding its cloud, product and note requests there.
  webServer: [
    {
      command: 'node --import tsx e2e/harness/fake-nim-upstream.ts',
      cwd: appDir,
      url: `${fakeNimUpstream.replace(/\/v1$/, '')}/last`,
      reuseExistingServer: false,
      timeout: 10_000,
      stdout: 'pipe',
      stderr: 'pipe',
    },
    {
      command: 'node --import tsx e2e/harness/fake-products-upstream.ts',
      cwd: appDir,
      url: `${fakeProductsUpstream}/health`,
      reuseExistingServer: false,
      timeout: 10_000,
      stdout: 'pipe',
      stderr: 'pipe',
    },
    {
      command: 'node --import tsx e2e/harness/run-fake-osm-upstream.ts',
      cwd: appDir,
      url: `${fakeOsmOrigin}/received`,
      reuseExistingServer: false,
      timeout: 10_000,
      stdout: 'pipe',
      stderr: 'pipe',
    },
    {
      command: 'node --import tsx server/main.ts',
      cwd: appDir,
      url: `${appOrigin}/`,
      env: {
        PORT: String(appPort),
        HOST: '127.0.0.1',
        NIM_UPSTREAM: process.env.E2E_NIM_UPSTREAM ?? fakeNimUpstream,
        PRODUCTS_UPSTREAM: fakeProductsUpstream,
        OSM_NOTES_UPSTREAM: fakeOsmNotesUpstream,
      },
      reuseExistingServer: false,
      timeout: 30_000,
      stdout: 'pipe',
      stderr: 'pipe',
    },
  ],
});
