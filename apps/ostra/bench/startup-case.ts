// Start-up on a slow phone: Lighthouse's mobile preset (simulated slow 4G, 4× slower CPU) against the built
// app on the real app server, three fresh visits; then, in Playwright, what one visit leaves in the offline
// cache and how fast SOS opens once the first screen is there.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { navigation } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { createAppServer } from '../server/app-server.ts';
import type { BenchCase, BenchSection } from './bench-case.ts';
import { chromiumArgs } from '../e2e/harness/chromium.ts';
import { findChromium } from './browser-session.ts';

const appDir = fileURLToPath(new URL('../', import.meta.url));
const distDir = join(appDir, 'dist');
const runs = 3;
const goals = {
  fcpMs: Number.NaN,
  lcpMs: 1200,
  ttiMs: 1300,
  initialJsKb: 80,
  offlineCacheMb: 15,
  sosFrames: 1,
};

// Lighthouse starts Chromium itself (Playwright adds --no-sandbox on its own; Lighthouse's launch does not).
const chromeFlags = [
  '--headless=new',
  ...chromiumArgs,
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

interface LighthouseRun {
  readonly fcpMs: number;
  readonly lcpMs: number;
  readonly ttiMs: number;
  /** Gzipped bytes of the scripts the page asked for before its first contentful paint. */
  readonly initialJsBytes: number;
  readonly initialScripts: readonly string[];
}

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

/** The size a script has gzipped, from the built file it was served from. */
async function gzippedSize(url: string): Promise<number> {
  const path = join(distDir, new URL(url).pathname);
  return existsSync(path) ? gzipSync(await readFile(path), { level: 9 }).length : 0;
}

interface NetworkItem {
  readonly url: string;
  readonly resourceType?: string;
  readonly networkRequestTime?: number;
}

/** The stored profile of a user who has been through the first-run screen: the home screen comes first. */
const returningProfile = '{"onboardingComplete":true}';

/**
 * One fresh visit: an empty browser profile, so the first-run screen comes first. `returning` stores a
 * profile past that screen before the app's scripts run (nothing else of an earlier visit, no worker, no
 * cache), so the home screen comes first.
 */
async function lighthouseRun(origin: string, chromePath: string, returning = false): Promise<LighthouseRun> {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags });
  const browser = returning
    ? await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null })
    : null;
  try {
    const flags = { output: 'json' as const, logLevel: 'error' as const, onlyCategories: ['performance'] };
    let result: Awaited<ReturnType<typeof lighthouse>>;
    if (browser === null) {
      result = await lighthouse(origin, { ...flags, port: chrome.port });
    } else {
      const page = await browser.newPage();
      await page.evaluateOnNewDocument((profile: string) => {
        localStorage.setItem('user_profile_v1', profile);
      }, returningProfile);
      result = await navigation(page as unknown as Parameters<typeof navigation>[0], origin, {
        flags: { ...flags, disableStorageReset: true },
      });
    }
    if (result === undefined) throw new Error('Lighthouse gave no result');
    const audits = result.lhr.audits;
    const value = (id: string): number => audits[id]?.numericValue ?? Number.NaN;
    // The unthrottled trace says what the first screen waited for: every script asked for before it painted.
    const metrics = audits['metrics']?.details as
      { items?: { observedFirstContentfulPaint?: number }[] } | undefined;
    const observedFcp = metrics?.items?.[0]?.observedFirstContentfulPaint ?? Number.POSITIVE_INFINITY;
    const requests =
      (audits['network-requests']?.details as { items?: NetworkItem[] } | undefined)?.items ?? [];
    const scripts = requests.filter(
      (item) =>
        item.resourceType === 'Script' && (item.networkRequestTime ?? Number.POSITIVE_INFINITY) < observedFcp,
    );
    const sizes = await Promise.all(scripts.map((item) => gzippedSize(item.url)));
    return {
      fcpMs: value('first-contentful-paint'),
      lcpMs: value('largest-contentful-paint'),
      ttiMs: value('interactive'),
      initialJsBytes: sizes.reduce((sum, size) => sum + size, 0),
      initialScripts: scripts.map((item) => new URL(item.url).pathname),
    };
  } finally {
    await browser?.disconnect();
    await chrome.kill();
  }
}

interface VisitFigures {
  readonly offlineCacheBytes: number;
  readonly sosFrames: number;
  readonly sosMs: number;
}

/** One first visit in Playwright: the offline cache once it is prepared, and the frames from tap to SOS. */
async function firstVisit(origin: string, chromePath: string): Promise<VisitFigures> {
  const browser = await chromium.launch({ executablePath: chromePath, args: chromiumArgs });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
    // A profile that has finished the first-run screen, so the home screen is the first screen.
    await context.addInitScript(() => {
      if (localStorage.getItem('user_profile_v1') === null)
        localStorage.setItem('user_profile_v1', '{"onboardingComplete":true}');
    });
    const page = await context.newPage();
    await page.goto(origin);
    const sos = page.getByRole('button', { name: /SOS|Call for help/ });
    await sos.waitFor();

    // Tap to page: frames and time from the pointer going down to the SOS page's first paint.
    // A plain script text: tsx would wrap named functions of a callback in helpers the page does not have.
    await page.evaluate(`(() => {
      const timing = { down: 0, frames: 0, shownAt: 0 };
      window.sosTiming = timing;
      const countFrames = () => {
        if (timing.shownAt > 0) return;
        timing.frames += 1;
        if (document.querySelector('.sos-screen') !== null) timing.shownAt = performance.now();
        else requestAnimationFrame(countFrames);
      };
      window.addEventListener('pointerdown', () => {
        timing.down = performance.now();
        requestAnimationFrame(countFrames);
      }, { capture: true, once: true });
    })()`);
    const box = await sos.boundingBox();
    if (box === null) throw new Error('the SOS button has no box');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction(
      () => (window as unknown as { sosTiming: { shownAt: number } }).sosTiming.shownAt > 0,
      null,
      {
        timeout: 5_000,
      },
    );
    const timing = await page.evaluate(
      () => (window as unknown as { sosTiming: { down: number; frames: number; shownAt: number } }).sosTiming,
    );

    // What the first visit keeps for offline use: the preparation line comes up, and goes once it is done.
    const note = page.getByText(/Getting ready for offline use/);
    await note.first().waitFor({ state: 'attached', timeout: 30_000 });
    await note.first().waitFor({ state: 'detached', timeout: 120_000 });
    const offlineCacheBytes = await page.evaluate(async () => {
      let bytes = 0;
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          const response = await cache.match(request);
          if (response) bytes += (await response.blob()).size;
        }
      }
      return bytes;
    });
    return { offlineCacheBytes, sosFrames: timing.frames, sosMs: timing.shownAt - timing.down };
  } finally {
    await browser.close();
  }
}

const fixed = (value: number, digits = 0): string => (Number.isFinite(value) ? value.toFixed(digits) : '–');
const verdict = (value: number, goal: number): string =>
  Number.isNaN(goal) ? '' : value <= goal ? 'met' : 'missed';

const runFigures = (measured: readonly LighthouseRun[]): string =>
  measured.map((run) => `${fixed(run.fcpMs)}/${fixed(run.lcpMs)}/${fixed(run.ttiMs)}`).join(', ');

/** The home screen first: a user past the first-run screen, on a phone that has kept nothing else. */
function returningSection(measured: readonly LighthouseRun[]): BenchSection {
  const lcp = median(measured.map((run) => run.lcpMs));
  const tti = median(measured.map((run) => run.ttiMs));
  return {
    title: `Start-up on the home screen (stored profile, nothing else kept; median of ${measured.length})`,
    columns: ['measure', 'median', 'goal', ''],
    rows: [
      ['first contentful paint (ms)', fixed(median(measured.map((run) => run.fcpMs))), '', ''],
      ['largest contentful paint (ms)', fixed(lcp), fixed(goals.lcpMs), verdict(lcp, goals.lcpMs)],
      ['time to interactive (ms)', fixed(tti), fixed(goals.ttiMs), verdict(tti, goals.ttiMs)],
    ],
    notes: [`Runs (FCP/LCP/TTI ms): ${runFigures(measured)}`],
  };
}

export const startupCase: BenchCase = {
  name: 'startup',
  async run(): Promise<BenchSection[]> {
    const chromePath = findChromium();
    if (chromePath === null)
      return [
        { title: 'Start-up', columns: [], rows: [], notes: ['No Chromium found: start-up not measured.'] },
      ];
    if (!existsSync(join(distDir, 'index.html')))
      execFileSync('npm', ['run', 'build'], { cwd: appDir, stdio: 'ignore' });

    const server = await createAppServer({ distDir, nimUpstream: 'http://127.0.0.1:9/v1' });
    await server.listen({ port: 0, host: '127.0.0.1' });
    const address = server.server.address();
    const origin = `http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}/`;
    try {
      const measured: LighthouseRun[] = [];
      for (let run = 0; run < runs; run += 1) measured.push(await lighthouseRun(origin, chromePath));
      const returning: LighthouseRun[] = [];
      for (let run = 0; run < runs; run += 1) returning.push(await lighthouseRun(origin, chromePath, true));
      const visit = await firstVisit(origin, chromePath);

      const fcp = median(measured.map((run) => run.fcpMs));
      const lcp = median(measured.map((run) => run.lcpMs));
      const tti = median(measured.map((run) => run.ttiMs));
      const initialKb = median(measured.map((run) => run.initialJsBytes)) / 1024;
      const cacheMb = visit.offlineCacheBytes / 1024 / 1024;
      return [
        {
          title: `Start-up (Lighthouse mobile preset, median of ${runs} fresh visits)`,
          columns: ['measure', 'median', 'goal', ''],
          rows: [
            ['first contentful paint (ms)', fixed(fcp), '', ''],
            ['largest contentful paint (ms)', fixed(lcp), fixed(goals.lcpMs), verdict(lcp, goals.lcpMs)],
            ['time to interactive (ms)', fixed(tti), fixed(goals.ttiMs), verdict(tti, goals.ttiMs)],
            [
              'JavaScript before first paint (kB gzipped)',
              fixed(initialKb, 1),
              fixed(goals.initialJsKb),
              verdict(initialKb, goals.initialJsKb),
            ],
            [
              'offline cache after one visit (MB)',
              fixed(cacheMb, 1),
              fixed(goals.offlineCacheMb),
              verdict(cacheMb, goals.offlineCacheMb),
            ],
            [
              'frames from tap to SOS page',
              fixed(visit.sosFrames),
              fixed(goals.sosFrames),
              verdict(visit.sosFrames, goals.sosFrames),
            ],
          ],
          notes: [
            `Runs (FCP/LCP/TTI ms): ${runFigures(measured)}`,
            `Scripts before first paint: ${measured[0]?.initialScripts.join(', ') ?? ''}`,
            `SOS drawn ${fixed(visit.sosMs, 1)} ms after the pointer went down.`,
          ],
        },
        returningSection(returning),
      ];
    } finally {
      await server.close();
    }
  },
};
