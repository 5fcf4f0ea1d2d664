import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { Page } from '@playwright/test';
import { expect, say, spokenTexts, test, waitForUtterance } from './harness/app-page.ts';
import { goToMode, withCamera } from './harness/photo-modes.ts';
import { playedOscillators } from './harness/played-tones.ts';

// The live camera with the real recognisers of the built app: the camera plays clips of stills made here
// from the recognisers' printed sign and the person photo.

const run = promisify(execFile);
const ffmpeg = (...args: string[]) => run('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args]);

const onboarded = { user_profile_v1: '{"onboardingComplete":true}' };
const recognizerFixtures = fileURLToPath(
  new URL('../../../packages/platform/src/recognizers/fixtures/', import.meta.url),
);
const sign = join(recognizerFixtures, 'text-en.jpg');
const personPhoto = fileURLToPath(new URL('./fixtures/person.jpg', import.meta.url));
// The first reading of a fresh browser loads tesseract's model and WebAssembly first.
const firstResultTimeout = 60_000;
const table = '0x2a2622';

test.describe.configure({ timeout: 120_000 });

const normaliseSpace = (text: string): string => text.replace(/\s+/g, ' ').trim();

let workDir: string;
let signWords: string;
const still = (name: string) => join(workDir, `${name}.jpg`);

test.beforeAll(async () => {
  workDir = await mkdtemp(join(tmpdir(), 'ostra-live-e2e-'));
  signWords = normaliseSpace(await readFile(join(recognizerFixtures, 'text-en.txt'), 'utf8'));
  // The sign (720 × 400) lying on a dark table in a 1280 × 720 frame: with its left third out of the
  // picture, whole, and only its first line ("Platform 4: trains to Cambridge", five words) as a label.
  await ffmpeg(
    '-i',
    sign,
    '-vf',
    `crop=500:400:220:0,scale=900:720,pad=1280:720:0:0:${table}`,
    still('cut-left'),
  );
  await ffmpeg('-i', sign, '-vf', `scale=1000:556,pad=1280:720:140:82:${table}`, still('whole'));
  await ffmpeg(
    '-i',
    sign,
    '-vf',
    `crop=720:70:0:62,scale=1100:107,pad=1280:720:90:300:${table}`,
    still('label'),
  );
  // The person photo (640 × 480) coming closer: from a quarter of the frame's height to all of it.
  for (const height of [240, 360, 540, 720]) {
    const width = (height * 4) / 3;
    const pad = `pad=960:720:(ow-iw)/2:(oh-ih)/2:0xcfd6dc`;
    await ffmpeg('-i', personPhoto, '-vf', `scale=${width}:${height},${pad}`, still(`person-${height}`));
  }
  for (const [name, colour] of [
    ['dark', '0x101010'],
    ['bright', '0xf0f0f0'],
  ]) {
    await ffmpeg('-f', 'lavfi', '-i', `color=c=${colour}:s=640x360`, '-frames:v', '1', still(name as string));
  }
});

test.afterAll(async () => {
  await rm(workDir, { recursive: true, force: true });
});

const takePhotoButton = (page: Page) => page.getByRole('button', { name: 'Take photo', exact: true });

async function startReadText(page: Page): Promise<void> {
  await goToMode(page, 'Read text');
  await page.getByRole('button', { name: 'Read', exact: true }).click();
  await waitForUtterance(page, 'Hold the phone over the text and tap Take photo.');
  await expect(page.getByRole('switch', { name: 'Live', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
}

test('live text: a page cut off on the left is guided into view, then photographed and read by itself', async ({
  baseURL,
}) => {
  const clip = [
    { photo: still('cut-left'), seconds: 4 },
    { photo: still('whole'), seconds: 10 },
  ];
  await withCamera(clip, baseURL, onboarded, async (page) => {
    await startReadText(page);
    await waitForUtterance(page, 'Text cut off on the left. Move the phone left.', { timeout: 10_000 });
    const reading = await waitForUtterance(page, (u) => normaliseSpace(u.text) === signWords, {
      timeout: firstResultTimeout,
    });
    expect(reading.lang).toBe('en-US');
    // The photo closed the capture page: nobody pressed Take photo.
    await expect(takePhotoButton(page)).toHaveCount(0);
  });
});

test('live text: a short label is read at once, without a photo, and not again while it stays', async ({
  baseURL,
}) => {
  await withCamera(still('label'), baseURL, onboarded, async (page) => {
    await startReadText(page);
    const isLabel = (text: string) => normaliseSpace(text) === 'Platform 4: trains to Cambridge';
    await waitForUtterance(page, (u) => isLabel(u.text), { timeout: firstResultTimeout });
    await page.waitForTimeout(3000);
    expect((await spokenTexts(page)).filter(isLabel)).toHaveLength(1);
    await expect(takePhotoButton(page)).toBeEnabled();
  });
});

test('find object: a person coming closer beeps higher and higher, and the first sight is said', async ({
  baseURL,
}) => {
  const clip = [240, 360, 540, 720].map((height) => ({ photo: still(`person-${height}`), seconds: 2 }));
  await withCamera(clip, baseURL, onboarded, async (page) => {
    await goToMode(page, 'Find object');
    await page.getByRole('button', { name: 'Object', exact: true }).click();
    await waitForUtterance(page, 'What are you looking for?');
    await say(page, 'person');
    await waitForUtterance(page, /^Person (on the left|ahead|on the right)\.$/, {
      timeout: firstResultTimeout,
    });
    await page.waitForTimeout(10_000);
    const beeps = await playedOscillators(page);
    expect(beeps.length).toBeGreaterThan(6);
    expect(beeps.every((beep) => beep.audible)).toBe(true);
    // One pass of the clip: the longest run of beeps that never falls spans the four sizes.
    const pitches = beeps.map((beep) => beep.frequencies[0] ?? 0);
    expect(longestRisingRun(pitches).size).toBeGreaterThanOrEqual(3);

    await page.getByRole('button', { name: 'Done', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Find object', exact: true })).toBeVisible();
  });
});

test('light tone: a soft tone, low in the dark and high in the light, until the page closes', async ({
  baseURL,
}) => {
  const clip = [
    { photo: still('dark'), seconds: 3 },
    { photo: still('bright'), seconds: 3 },
  ];
  await withCamera(clip, baseURL, onboarded, async (page) => {
    await goToMode(page, 'Light and colour');
    await page.getByRole('button', { name: 'Light', exact: true }).click();
    await waitForUtterance(page, 'Point the camera at what you want to check and tap Take photo.');
    const toggle = page.getByRole('switch', { name: 'Light tone', exact: true });
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await toggle.click();
    await page.waitForTimeout(7000);
    const [tone, ...others] = await playedOscillators(page);
    expect(others).toEqual([]);
    expect(tone?.audible).toBe(true);
    const frequencies = tone?.frequencies ?? [];
    expect(Math.min(...frequencies)).toBeLessThan(250);
    expect(Math.max(...frequencies)).toBeGreaterThan(700);

    // The photo and its answer work as before, and the tone ends with the page.
    await takePhotoButton(page).click();
    await waitForUtterance(page, /^It is (bright|dark)\. The colour is mostly (white|black)\.$/, {
      timeout: 10_000,
    });
    expect((await playedOscillators(page))[0]?.stopped).toBe(true);
  });
});

/** The distinct values of the longest stretch in which each value is at least the one before. */
function longestRisingRun(values: readonly number[]): Set<number> {
  let best: number[] = [];
  let current: number[] = [];
  for (const value of values) {
    const last = current.at(-1);
    current = last === undefined || value >= last ? [...current, value] : [value];
    if (new Set(current).size > new Set(best).size) best = current;
  }
  return new Set(best);
}
