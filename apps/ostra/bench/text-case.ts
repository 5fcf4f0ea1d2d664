/*
 * Scores and times text recognition on one list of photos with every engine this machine can run:
 * tesseract.js in Node, tesseract.js in Chromium when the context has a browser, and the tesseract
 * program when it is on the path. Each engine goes through measure with its own recognize callback
 * and comes back as an EngineRun. The rows of both tables are then built from those runs, matching
 * figures to photos by position, so the photo list must keep its order once the first engine has
 * started. A missing tool shortens the tables and leaves a note instead of failing the case.
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import type { BenchCase, BenchContext, BenchSection } from './bench-case.ts';
import { mean, ms, ratio } from './bench-format.ts';
import { findChromium } from './browser-session.ts';
import { characterErrorRate } from './character-error-rate.ts';
import { findOnPath, runProgram } from './native-tools.ts';
import { projectRoot } from './shared-fixtures.ts';
import {
  committedTextPhotos,
  isTurned,
  renderedTextPhotos,
  turnedTextPhotos,
  type TextPhoto,
} from './text-photos.ts';

/**
 * The figures of one engine. perPhotoMs and errorRates run parallel to the photo list: index 3 in
 * both belongs to the fourth photo.
 */
interface EngineRun {
  readonly engine: string;
  readonly firstCallMs: number;
  readonly perPhotoMs: number[];
  readonly errorRates: number[];
}

async function photoBlob(file: string): Promise<Blob> {
  return new Blob([await readFile(file)], { type: 'image/jpeg' });
}

/** Each photo once; the first call (worker start, models) is measured apart on a repeat of the first photo. */
async function measure(
  engine: string,
  photos: readonly TextPhoto[],
  recognize: (photo: TextPhoto) => Promise<{ ms: number; text: string }>,
): Promise<EngineRun> {
  // The first photo is recognized twice, here and again in the loop, so the start-up cost stays
  // out of the per-photo mean. An empty list gives NaN.
  const [first] = photos;
  const firstCallMs = first ? (await recognize(first)).ms : Number.NaN;
  const perPhotoMs: number[] = [];
  const errorRates: number[] = [];
  // One photo at a time, since calls running side by side would compete for the processor and
  // lengthen each other's times.
  for (const photo of photos) {
    const { ms: took, text } = await recognize(photo);
    perPhotoMs.push(took);
    errorRates.push(characterErrorRate(text, photo.truth));
  }
  return { engine, firstCallMs, perPhotoMs, errorRates };
}

// The command-line tesseract reads the very same models, unpacked.
async function unpackedLanguageData(folder: string): Promise<string> {
  await mkdir(folder, { recursive: true });
  // Both languages are needed for every photo, because each language order names both, as in
  // eng+deu.
  for (const language of ['eng', 'deu']) {
    const packed = join(
      projectRoot,
      `node_modules/@tesseract.js-data/${language}/4.0.0_best_int/${language}.traineddata.gz`,
    );
    await writeFile(join(folder, `${language}.traineddata`), gunzipSync(await readFile(packed)));
  }
  return folder;
}

export const textCase: BenchCase = {
  name: 'text',
  async run(context: BenchContext): Promise<BenchSection[]> {
    const chromiumPath = findChromium();
    // The upright photos come first because the turned copies are made from their files. With
    // Chromium and ffmpeg that is 2 + 5 = 7 upright photos and 7 × 3 = 21 turned ones, 28 in all;
    // with neither tool only the 2 committed photos remain.
    const upright = [
      ...(await committedTextPhotos()),
      ...(chromiumPath ? await renderedTextPhotos(chromiumPath, context.scratch) : []),
    ];
    const ffmpeg = findOnPath('ffmpeg');
    const photos = [...upright, ...(ffmpeg ? turnedTextPhotos(upright, ffmpeg, context.scratch) : [])];
    const runs: EngineRun[] = [];
    runs.push(
      await measure('tesseract.js, Node', photos, async (photo) => {
        // The file is read before the clock starts, so disk time does not count as recognition
        // time.
        const image = await photoBlob(photo.file);
        const start = performance.now();
        const text = await context.node.text.recognizeText(image, photo.languageOrder);
        return { ms: performance.now() - start, text };
      }),
    );
    const browser = context.browser;
    if (browser) {
      runs.push(
        await measure('tesseract.js, Chromium', photos, async (photo) => {
          const outcome = await browser.run({
            kind: 'text',
            file: photo.file,
            languageOrder: photo.languageOrder,
          });
          // The time comes with the outcome and is not taken around the call here, unlike in the
          // Node run.
          return { ms: outcome.ms, text: String(outcome.result) };
        }),
      );
    }
    const notes: string[] = [
      `${photos.length} photos: the 2 test photos${chromiumPath ? ' and 5 harder camera-sized scenes rendered for this run' : ' (no Chromium: no harder scenes rendered)'}.`,
      'CER: edit distance over the truth length, white space collapsed; per photo excludes the first call.',
      ffmpeg
        ? 'Each photo also turned a quarter left, a quarter right and upside down (ffmpeg): "CER turned" is their mean.'
        : 'ffmpeg not installed: no turned photos.',
    ];
    const cli = findOnPath('tesseract');
    if (cli) {
      const tessdata = await unpackedLanguageData(join(context.scratch, 'tessdata'));
      runs.push(
        await measure('tesseract CLI (same models)', photos, async (photo) => {
          const lang = photo.languageOrder;
          const result = await runProgram(cli, [
            photo.file,
            'stdout',
            '--oem',
            '1',
            '--psm',
            '3',
            '-l',
            lang,
            '--tessdata-dir',
            tessdata,
          ]);
          return { ms: result.ms, text: result.stdout };
        }),
      );
      notes.push('The CLI times include starting the process and loading the models for every photo.');
    } else {
      notes.push('Native tesseract CLI: not installed (apt-get install tesseract-ocr to compare).');
    }
    // Found by the start of the engine name given above, so renaming that engine there would empty
    // the comparison column.
    const cliRun = runs.find((run) => run.engine.startsWith('tesseract CLI'));
    // Splits the rates by the photo at the same index, which is why the upright and turned means
    // need no list of their own.
    const rateOf = (run: EngineRun, turned: boolean): string =>
      mean(run.errorRates.filter((_, index) => photos[index] && isTurned(photos[index]) === turned)).toFixed(
        3,
      );
    // The last column divides mean times: 900 ms against 300 ms for the CLI gives 3, so above 1 is
    // slower than the CLI. The CLI's own row compares with itself, and without a CLI run the
    // column shows a dash.
    const rows = runs.map((run) => [
      run.engine,
      ms(run.firstCallMs),
      ms(mean(run.perPhotoMs)),
      ms(Math.max(...run.perPhotoMs)),
      mean(run.errorRates).toFixed(3),
      Math.max(...run.errorRates).toFixed(3),
      rateOf(run, false),
      rateOf(run, true),
      cliRun ? ratio(mean(run.perPhotoMs) / mean(cliRun.perPhotoMs)) : '–',
    ]);
    // One row per photo with a cell per engine in the order of runs, the same order the column
    // titles below are taken from.
    const perPhoto = photos.map((photo, index) => [
      photo.name,
      photo.languageOrder,
      ...runs.map(
        (run) =>
          `${(run.errorRates[index] ?? Number.NaN).toFixed(3)} / ${ms(run.perPhotoMs[index] ?? Number.NaN)}`,
      ),
    ]);
    return [
      {
        title: 'Text recognition',
        columns: [
          'engine',
          'first call',
          'per photo',
          'slowest',
          'CER mean',
          'CER worst',
          'CER upright',
          'CER turned',
          'time vs CLI',
        ],
        rows,
        notes,
      },
      {
        title: 'Text recognition, per photo (CER / time)',
        columns: ['photo', 'languages', ...runs.map((run) => run.engine)],
        rows: perPhoto,
        notes: [],
      },
    ];
  },
};
