// The live camera: frames analysed per second by each live analysis, the time from "text whole in the
// frame" to the photo the read-text page takes by itself, and how often the text guidance gives the right
// instruction for document photos cut off on each side.
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import jpeg from 'jpeg-js';
import {
  findTextRegions,
  lightPitch,
  LiveTextGuide,
  textGuidance,
  type TextGuidance,
} from '@kelvo/core-engine';
import { AppLanguage, localizationsFor } from '@kelvo/core-l10n';
import { startLiveFrames, type PixelFrame, type Timers } from '@kelvo/platform';
import type { BenchCase, BenchContext, BenchSection } from './bench-case.ts';
import { ms } from './bench-format.ts';
import { projectRoot } from './shared-fixtures.ts';

const run = promisify(execFile);

/** The live frames are this size (the camera's 1280 × 720 shrunk to 640 columns). */
const frameWidth = 640;
const frameHeight = 360;
const table = '0x2a2622';

type Variant = 'whole' | 'left' | 'right' | 'top' | 'bottom';
const variants: readonly Variant[] = ['whole', 'left', 'right', 'top', 'bottom'];

/**
 * The document photos: BENCH_DOCUMENTS or `<shared fixtures>/documents` when present (any JPEG or PNG
 * pages), and always the recognisers' two printed signs.
 */
async function documentPhotos(context: BenchContext): Promise<string[]> {
  const signs = ['text-en.jpg', 'text-de.jpg'].map((name) =>
    join(projectRoot, 'packages/platform/src/recognizers/fixtures', name),
  );
  const folder =
    process.env.BENCH_DOCUMENTS ?? (context.sharedFixtures ? join(context.sharedFixtures, 'documents') : '');
  if (!folder || !existsSync(folder)) return signs;
  const names = (await readdir(folder)).filter((name) => /\.(jpe?g|png)$/i.test(name)).sort();
  return [...names.map((name) => join(folder, name)), ...signs];
}

// Pages with a transparent ground are printed on white paper.
const onPaper = 'format=rgba,split[page][paper];[paper]drawbox=c=white:t=fill[white];[white][page]overlay';

interface Page {
  readonly width: number;
  readonly height: number;
  /** Dark pixels in each row and in each column of the page. */
  readonly inkRows: number[];
  readonly inkColumns: number[];
}

async function pageInk(photo: string): Promise<Page> {
  const { stdout: size } = await run('ffprobe', [
    ...[
      '-v',
      'error',
      '-select_streams',
      'v:0',
      '-show_entries',
      'stream=width,height',
      '-of',
      'csv=p=0',
      photo,
    ],
  ]);
  const [width = 1, height = 1] = size.trim().split(',').map(Number);
  const { stdout: grey } = await run(
    'ffmpeg',
    ['-v', 'error', '-i', photo, '-vf', `${onPaper},format=gray`, '-f', 'rawvideo', '-'],
    { encoding: 'buffer', maxBuffer: 64 * 1024 * 1024 },
  );
  const inkRows = new Array<number>(height).fill(0);
  const inkColumns = new Array<number>(width).fill(0);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if ((grey[y * width + x] ?? 255) < 110) {
        inkRows[y] = (inkRows[y] ?? 0) + 1;
        inkColumns[x] = (inkColumns[x] ?? 0) + 1;
      }
    }
  }
  return { width, height, inkRows, inkColumns };
}

/**
 * Where to cut so that the cut runs through text, not between lines: the row (or column) with the most ink
 * in the middle fifth of the inked part of the page.
 */
function cutThroughText(ink: readonly number[]): number {
  const inked = ink.flatMap((count, at) => (count > 0 ? [at] : []));
  const first = inked[0] ?? 0;
  const last = inked.at(-1) ?? ink.length - 1;
  const span = last - first;
  let best = Math.round(first + span / 2);
  for (let at = Math.round(first + 0.4 * span); at <= first + 0.6 * span; at++) {
    if ((ink[at] ?? 0) > (ink[best] ?? 0)) best = at;
  }
  return best;
}

/**
 * The document as the camera would see it, in a live frame: whole on a dark table, or cut through its text
 * with the rest beyond one side of the frame.
 */
async function framed(photo: string, variant: Variant, scratch: string, index: number): Promise<PixelFrame> {
  const page = await pageInk(photo);
  const column = cutThroughText(page.inkColumns);
  const row = cutThroughText(page.inkRows);
  const crops: Record<Variant, string> = {
    whole: `${page.width}:${page.height}:0:0`,
    left: `${page.width - column}:${page.height}:${column}:0`,
    right: `${column}:${page.height}:0:0`,
    top: `${page.width}:${page.height - row}:0:${row}`,
    bottom: `${page.width}:${row}:0:0`,
  };
  // A portrait page is looked at with the phone upright: a portrait frame.
  const [width, height] = page.height > page.width ? [frameHeight, frameWidth] : [frameWidth, frameHeight];
  // Fitted into 85 % of the frame: centred when whole, against the cut side when cut.
  const x = { whole: '(ow-iw)/2', left: '0', right: 'ow-iw', top: '(ow-iw)/2', bottom: '(ow-iw)/2' }[variant];
  const y = { whole: '(oh-ih)/2', left: '(oh-ih)/2', right: '(oh-ih)/2', top: '0', bottom: 'oh-ih' }[variant];
  const scale = `scale=w=${width * 0.85}:h=${height * 0.85}:force_original_aspect_ratio=decrease`;
  const out = join(scratch, `live-${index}-${variant}.jpg`);
  await run('ffmpeg', [
    ...['-hide_banner', '-loglevel', 'error', '-y', '-i', photo],
    ...['-vf', `${onPaper},crop=${crops[variant]},${scale},pad=${width}:${height}:${x}:${y}:${table}`],
    ...['-q:v', '3', out],
  ]);
  const decoded = jpeg.decode(await readFile(out), { useTArray: true });
  return { width: decoded.width, height: decoded.height, data: new Uint8ClampedArray(decoded.data.buffer) };
}

function expected(variant: Variant): TextGuidance {
  return variant === 'whole' ? { kind: 'ready' } : { kind: 'cutOff', side: variant };
}

function describe(guidance: TextGuidance): string {
  return guidance.kind === 'cutOff' ? `cut off ${guidance.side}` : guidance.kind;
}

/** Frames per second of an analysis run back to back on one frame for about a second. */
async function framesPerSecond(analyse: () => Promise<unknown>): Promise<number> {
  await analyse();
  let count = 0;
  const start = performance.now();
  while (performance.now() - start < 1000 || count < 3) {
    await analyse();
    count++;
  }
  return (count * 1000) / (performance.now() - start);
}

const nodeTimers: Timers = {
  now: () => Date.now(),
  setTimeout: (callback, time) => setTimeout(callback, time) as unknown as number,
  clearTimeout: (handle) => clearTimeout(handle),
  setInterval: (callback, time) => setInterval(callback, time) as unknown as number,
  clearInterval: (handle) => clearInterval(handle),
  delay: (time) => new Promise((resolve) => setTimeout(resolve, time)),
  afterNextFrame: (callback) => void setTimeout(callback, 16),
  afterFirstPaint: (callback) => void setTimeout(callback, 16),
};

/**
 * The read-text page's own loop at its real rate on the real text finder: frames of a cut-off page for a
 * second, then of the whole page; the time from the first whole frame to the photo being taken.
 */
async function timeToPhoto(cut: PixelFrame, whole: PixelFrame): Promise<number> {
  let wholeFrom = Infinity;
  const started = Date.now();
  return new Promise((resolve) => {
    const guide = new LiveTextGuide({
      l10n: localizationsFor(AppLanguage.en),
      timers: nodeTimers,
      announce: async () => undefined,
      speak: async () => undefined,
      readText: async () => '',
      takePhoto: () => {
        live.stop();
        resolve(Date.now() - wholeFrom);
      },
    });
    const camera = {
      grabFrame: async () => {
        if (Date.now() - started < 1000) return cut;
        wholeFrom = Math.min(wholeFrom, Date.now());
        return whole;
      },
    };
    const live = startLiveFrames(camera, nodeTimers, (frame) => guide.analyse(frame));
  });
}

export const liveCameraCase: BenchCase = {
  name: 'live-camera',
  async run(context: BenchContext): Promise<BenchSection[]> {
    const photos = await documentPhotos(context);
    const rows: string[][] = [];
    let correct = 0;
    let total = 0;
    const framesOf = new Map<string, PixelFrame>();
    for (const [index, photo] of photos.entries()) {
      const row = [photo.split('/').pop() ?? photo];
      for (const variant of variants) {
        const frame = await framed(photo, variant, context.scratch, index);
        framesOf.set(`${index}-${variant}`, frame);
        const layout = findTextRegions(frame);
        // Steady: the same frame twice, as from a phone held still.
        const got = textGuidance(layout, layout);
        const right = describe(got) === describe(expected(variant));
        correct += right ? 1 : 0;
        total++;
        row.push(right ? 'ok' : describe(got));
      }
      rows.push(row);
    }

    const sample = framesOf.get(`${photos.length - 2}-whole`) ?? framesOf.values().next().value;
    const cutSample = framesOf.get(`${photos.length - 2}-left`) ?? sample;
    if (!sample || !cutSample) throw new Error('no document frames');
    const textFps = await framesPerSecond(async () => findTextRegions(sample));
    const objectFps = await framesPerSecond(() => context.node.labeler.labelFrame(sample));
    const lightFps = await framesPerSecond(async () => lightPitch(sample));
    const delays: number[] = [];
    for (let attempt = 0; attempt < 3; attempt++) delays.push(await timeToPhoto(cutSample, sample));

    return [
      {
        title: 'Live camera: guidance on document photos cut off on each side',
        columns: ['document', ...variants],
        rows,
        notes: [
          `${correct} of ${total} instructions right (${((100 * correct) / total).toFixed(0)} %; the goal is at least 90 %).`,
          'Whole: the page fitted into 85 % of a 640 × 360 frame (360 × 640 for a portrait page) on a dark table,',
          'expected "ready" (the photo is taken). Cut: through the middle of its text, the rest beyond that side,',
          'expected "Text cut off on the …".',
        ],
      },
      {
        title: 'Live camera: frames analysed per second (Node, one thread, live frames)',
        columns: ['analysis', 'frames/s'],
        rows: [
          ['text finder (read text)', textFps.toFixed(0)],
          ['object detector (find object)', objectFps.toFixed(1)],
          ['brightness (light tone)', lightFps.toFixed(0)],
        ],
        notes: [
          'The page asks for 3 frames a second (light tone: 5) and fewer after a slow analysis.',
          "Multi-threaded: not used. The detector's threaded WebAssembly starts its helpers from blob: scripts, which",
          "the app's Content-Security-Policy forbids; the text finder and the brightness need a few ms on one thread.",
        ],
      },
      {
        title: 'Live camera: time from "text whole in frame" to the photo (real clock, 3 frames a second)',
        columns: ['attempt', 'time'],
        rows: delays.map((delay, attempt) => [String(attempt + 1), ms(delay)]),
        notes: ['Two steady analyses of the whole page are needed; the photo follows the second.'],
      },
    ];
  },
};
