import { fileURLToPath } from 'node:url';
import type { PlaywrightTestConfig } from '@playwright/test';
import {
  appOrigin,
  appPort,
  fakeNimUpstream,
  fakeOsmNotesUpstream,
  fakeOsmOrigin,
  fakeProductsUpstream,
} from './ports.ts';

const appDir = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Local fakes of the chat-completions service, the product database and OpenStreetMap's notes API, and the
 * built app (npm run build) on the real app server forwarding its cloud, product and note requests there.
 * Shared by the Chromium run and the Firefox and WebKit run; Playwright starts them and stops them after.
 */
export const e2eWebServers: NonNullable<PlaywrightTestConfig['webServer']> = [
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
];
