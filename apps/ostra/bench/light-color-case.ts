// Light and colour: the app's analysis of a 1280 × 720 JPEG in headless Chromium (native decoder) against
// libjpeg-turbo's djpeg decoding the same file.
import { execFile } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import type { BenchCase, BenchContext, BenchSection } from './bench-case.ts';
import { ratio } from './bench-format.ts';
import { findChromium } from './browser-session.ts';
import type { LightColorTimings } from './light-color/light-color-page.ts';
import { findOnPath, runProgram } from './native-tools.ts';

/**
 * Rejects when a program cannot start or exits with a code other than 0, so a failed ffmpeg ends
 * the case before anything is timed.
 */
const run = promisify(execFile);
const pageSource = fileURLToPath(new URL('./light-color/', import.meta.url));
/**
 * No server listens here: the route handler in timeInChromium answers the requests to this origin
 * itself.
 */
const origin = 'http://light-color.localhost';
const runs = 30;
const warmUps = 3;

/**
 * Sorts a copy, so the caller's timings keep their run order. With an even count the two middle
 * values are averaged: for 30 runs middle is 15, and sorted[14] and sorted[15] are taken. An empty
 * list gives NaN.
 */
const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
};
/**
 * Three decimals below 1 ms keep short analysis times readable: 0.0424 becomes "0.042 ms", 12.34
 * becomes "12.3 ms". NaN, which stands for a tool that was not found, becomes a dash.
 */
const msText = (value: number): string =>
  Number.isFinite(value) ? `${value.toFixed(value < 1 ? 3 : 1)} ms` : '–';

/** A JPEG with a camera-like mix of detail: ffmpeg's test picture. */
async function makePhoto(scratch: string, width: number, height: number): Promise<string> {
  // The size is part of the name because the case makes two photos in one folder, and the small
  // one must not overwrite the large one.
  const photo = join(scratch, `light-color-${width}x${height}.jpg`);
  await run('ffmpeg', [
    ...['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', `testsrc2=s=${width}x${height}`],
    ...['-frames:v', '1', '-q:v', '3', photo],
  ]);
  return photo;
}

async function timeInChromium(
  chromiumPath: string,
  photo: string,
  scratch: string,
): Promise<LightColorTimings> {
  const outDir = join(scratch, 'light-color-page');
  // The output lies outside the page's root, where Vite empties a folder only when emptyOutDir is
  // set. With configFile off, no Vite configuration file changes the build.
  await build({
    root: pageSource,
    configFile: false,
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--no-first-run', '--disable-sync'],
  });
  try {
    const page = await browser.newPage();
    // The built page is served straight from disk; no server needed.
    await page.route(`${origin}/**`, (route) => {
      const path = new URL(route.request().url()).pathname;
      return route.fulfill({ path: join(outDir, path === '/' ? 'index.html' : path) });
    });
    // The route has to be in place before this call, or the first request would go to the network.
    await page.goto(`${origin}/`);
    // The page's module sets timeLightColor when it runs, and the call below needs it.
    await page.waitForFunction(() => 'timeLightColor' in window);
    const base64 = (await readFile(photo)).toString('base64');
    // The callback runs in the page and cannot see this module's variables, so its inputs travel
    // as one serialisable tuple, the photo as Base64 text.
    return await page.evaluate(
      ([data, count, warm]) =>
        (
          window as unknown as {
            timeLightColor(data: string, count: number, warm: number): Promise<LightColorTimings>;
          }
        ).timeLightColor(data, count, warm),
      [base64, runs, warmUps] as const,
    );
  } finally {
    await browser.close();
  }
}

async function timeDjpeg(djpeg: string, photo: string): Promise<number> {
  const times: number[] = [];
  for (let attempt = 0; attempt < warmUps + runs; attempt++) {
    const { ms, ok } = await runProgram(djpeg, ['-outfile', '/dev/null', photo]);
    if (!ok) throw new Error('djpeg failed on the photo');
    // Attempts 0, 1 and 2 are dropped and 3 to 32 are kept, which leaves 30 timings.
    if (attempt >= warmUps) times.push(ms);
  }
  return median(times);
}

export const lightColorCase: BenchCase = {
  name: 'light-color',
  async run(context: BenchContext): Promise<BenchSection[]> {
    const photo = await makePhoto(context.scratch, 1280, 720);
    const chromiumPath = findChromium();
    const djpeg = findOnPath('djpeg');
    const notes: string[] = [
      `Photo: ffmpeg testsrc2, 1280 × 720 JPEG; medians of ${runs} runs after ${warmUps} warm-ups.`,
    ];

    const browser = chromiumPath ? await timeInChromium(chromiumPath, photo, context.scratch) : null;
    // Starts after the browser has closed, so the two measurements do not compete for the
    // processor.
    const native = djpeg ? await timeDjpeg(djpeg, photo) : Number.NaN;
    // What starting the process alone costs, to read the djpeg row against.
    const startUp = djpeg ? await timeDjpeg(djpeg, await makePhoto(context.scratch, 16, 16)) : Number.NaN;
    if (!browser) notes.push('No Chromium found: the browser rows are left out.');
    if (!djpeg)
      notes.push('djpeg not found (Debian: apt-get install libjpeg-turbo-progs): no native column.');
    if (browser) {
      notes.push(
        `Decoded ${browser.width} × ${browser.height}; reading: ${browser.reading.level}, ${browser.reading.color}.`,
        'djpeg times include starting the process; Chromium times are measured inside the page.',
      );
    }

    const rows: string[][] = [];
    if (browser) {
      const total = median(browser.totalMs);
      rows.push(
        ['Chromium: analyze() (decode + analysis)', msText(total), ratio(total / native)],
        [
          'Chromium: decode alone',
          msText(median(browser.decodeMs)),
          ratio(median(browser.decodeMs) / native),
        ],
        ['Chromium: analyzePixels alone', msText(median(browser.analysisMs)), '–'],
      );
    }
    // The second ratio is the share of djpeg's time that goes into starting it: 2 ms against 10 ms
    // gives 0.2.
    if (djpeg) {
      rows.push(
        ['djpeg (libjpeg-turbo) to /dev/null', msText(native), ratio(1)],
        ['djpeg on a 16 × 16 JPEG (process start-up)', msText(startUp), ratio(startUp / native)],
      );
    }
    return [{ title: 'Light and colour', columns: ['Step', 'Median', 'vs djpeg'], rows, notes }];
  },
};
