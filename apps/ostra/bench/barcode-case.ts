/*
 * Benchmarks barcode readers against sample image sets and reports passes per set, pass rates and
 * times. The tab-separated lists are loaded first into images with their accepted texts and into
 * per-set minimums. The readers are then gathered behind one interface, depending on whether a
 * browser and the native programs are found, and run over the same images. Results collect in maps
 * keyed by reader name, from which the two report tables are built. Native ZXing-C++ is the
 * exception: it runs over all images beforehand, and its reader looks up the stored results.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { ScannedBarcode } from '@kelvo/platform';
import { createNodeBarcodeDecoders } from '@kelvo/platform/testing';
import type { BarcodeDecoder } from './browser/bench-page.ts';
import type { BenchCase, BenchContext, BenchSection } from './bench-case.ts';
import { mean, ms, ratio } from './bench-format.ts';
import { findOnPath, runProgram } from './native-tools.ts';

/**
 * An empty accepted list marks a negative, and later code tests that list, not the format, to tell
 * the two kinds apart.
 */
interface BarcodeImage {
  readonly set: string;
  readonly file: string;
  readonly format: string;
  /** Every form of the content that counts as right (UPC codes in 12/8 and 13 digits); none for a negative. */
  readonly accepted: readonly string[];
}

/**
 * The try-harder minimum is the pass count a reader must reach in this set to avoid the "(below)"
 * mark.
 */
interface SetInfo {
  readonly set: string;
  readonly images: number;
  readonly minPassTryHarder: number;
}

/**
 * The name is the table column and also the key of the result maps, so two readers with the same
 * name would mix their counts.
 */
interface Reader {
  readonly name: string;
  /** Decoded texts and the time taken. */
  read(file: string): Promise<{ texts: string[]; ms: number }>;
}

/**
 * Drops the header row and empty lines, so a final newline adds no row. Cells are not trimmed,
 * since spaces may belong to a barcode's content.
 */
function tsvRows(text: string): string[][] {
  return text
    .split('\n')
    .slice(1)
    .filter((line) => line.length > 0)
    .map((line) => line.split('\t'));
}

// expected.tsv escapes backslash, tab, CR, LF and other control characters; HEX: rows are raw bytes.
function unescapeExpected(text: string): string {
  // Two hex digits make one byte: HEX:4142 gives 0x41 and 0x42, read as UTF-8 "AB". Bytes that are
  // not valid UTF-8 become replacement characters.
  if (text.startsWith('HEX:')) {
    const bytes = Uint8Array.from(text.slice(4).match(/../g) ?? [], (pair) => parseInt(pair, 16));
    return new TextDecoder().decode(bytes);
  }
  // One pass over all escapes matters: an escaped backslash followed by t must stay a backslash
  // and a t, which separate replacements could turn into a tab. For \x1d, the digits after the x
  // give character 29.
  return text.replace(/\\(\\|t|r|n|x[0-9a-fA-F]{2})/g, (_, code: string) =>
    code === '\\'
      ? '\\'
      : code === 't'
        ? '\t'
        : code === 'r'
          ? '\r'
          : code === 'n'
            ? '\n'
            : String.fromCharCode(parseInt(code.slice(1), 16)),
  );
}

async function loadImages(folder: string): Promise<{ images: BarcodeImage[]; sets: SetInfo[] }> {
  // Maps an image to its 13-digit form from the third column. Images without a row yield
  // undefined, which the filter below removes.
  const gtin13 = new Map(
    tsvRows(await readFile(join(folder, 'expected_gtin13.tsv'), 'utf8')).map(([file = '', , code = '']) => [
      file,
      code,
    ]),
  );
  const images = tsvRows(await readFile(join(folder, 'expected.tsv'), 'utf8')).map(
    ([file = '', format = '', expected = '']) => {
      const accepted =
        format === 'NONE'
          ? []
          : [unescapeExpected(expected), gtin13.get(file)].filter((code): code is string => !!code);
      // The set is the first folder of the relative path, so ean13-1/1.png belongs to ean13-1. It
      // must equal the name in the minimums list, or the passes are missing from that set's row.
      return { set: file.split('/')[0] ?? '', file: join(folder, file), format, accepted };
    },
  );
  const sets = tsvRows(await readFile(join(folder, 'zxing_cpp_min_pass.tsv'), 'utf8')).map(
    ([set = '', , images = '0', , tryHarder = '0']) => ({
      set,
      images: Number(images),
      minPassTryHarder: Number(tryHarder),
    }),
  );
  return { images, sets };
}

/** A positive image passes when one decoded text is its content; a negative one when nothing is decoded. */
function passes(image: BarcodeImage, texts: readonly string[]): boolean {
  // Comparison is exact, without trimming. Further decoded texts do not spoil a positive, but a
  // single one fails a negative.
  return image.accepted.length === 0
    ? texts.length === 0
    : texts.some((text) => image.accepted.includes(text));
}

/**
 * The display value stands in only when the raw value is null or undefined; an empty raw value
 * stays empty.
 */
const texts = (barcodes: unknown): string[] =>
  (barcodes as ScannedBarcode[]).map((barcode) => barcode.rawValue ?? barcode.displayValue);

/**
 * Every image read by native ZXing-C++ in as few processes as possible, so the time is the decoder's and
 * not the process start's. Output of `-1`: one line per barcode, `file FORMAT "content"` (or no quoted
 * content when nothing is found). Debian's 1.4 aborts on a few images: such an image counts as unread and
 * the run goes on with the next one. Its output into a pipe is block-buffered, so an abort would lose the
 * lines of every image before it: it runs line-buffered under `stdbuf -oL`, else one process per image.
 */
async function readAllNatively(
  program: string,
  images: readonly BarcodeImage[],
): Promise<Map<string, { texts: string[]; ms: number }>> {
  const stdbuf = findOnPath('stdbuf');
  const run = (batch: readonly string[]) =>
    stdbuf ? runProgram(stdbuf, ['-oL', program, '-1', ...batch]) : runProgram(program, ['-1', ...batch]);
  // With an infinite size, slice takes all the files that remain, so one process handles them
  // until it fails.
  const batchSize = stdbuf ? Number.POSITIVE_INFINITY : 1;
  const files = images.map((image) => image.file);
  // Starting with an empty list for each file gives unread images an entry too.
  const texts = new Map(files.map((file) => [file, [] as string[]]));
  let total = 0;
  for (let next = 0; next < files.length;) {
    const batch = files.slice(next, next + batchSize);
    const { stdout, ms, ok } = await run(batch);
    total += ms;
    let lastComplete = -1;
    for (const line of stdout.split('\n')) {
      // The space after the path keeps a file whose name is the start of another's from claiming
      // its line.
      const index = batch.findIndex((candidate) => line.startsWith(`${candidate} `));
      const file = batch[index];
      if (file === undefined) continue;
      // After the path, a line such as EAN13 "123" yields 123. The greedy match runs to the last
      // quote, so quotes inside the content survive. A line without quoted content adds no text
      // but still counts as reported.
      const decoded = /^\S+ "(.*)"$/s.exec(line.slice(file.length + 1));
      if (decoded?.[1] !== undefined) texts.get(file)?.push(unescapeNative(decoded[1]));
      // If index 3 is the last one reported before an abort, the next batch starts 5 further on,
      // past index 4. With nothing reported it moves on by 1, so the loop still ends.
      lastComplete = Math.max(lastComplete, index);
    }
    // After an abort, the image after the last one reported is the one it died on.
    next += ok ? batch.length : lastComplete + 2;
  }
  // The processes give no time per image, so all images share the average; the lower bound of 1
  // avoids dividing by zero for an empty list.
  const perImage = total / Math.max(1, files.length);
  return new Map(files.map((file) => [file, { texts: texts.get(file) ?? [], ms: perImage }]));
}

// ZXingReader's -1 escapes control characters in angle brackets (<LF>, <GS>, <U+…>).
function unescapeNative(text: string): string {
  const names: Record<string, string> = {
    NUL: '\0',
    TAB: '\t',
    LF: '\n',
    CR: '\r',
    GS: '\x1d',
    RS: '\x1e',
    EOT: '\x04',
    ESC: '\x1b',
    FS: '\x1c',
    US: '\x1f',
  };
  // <U+1D> is read as hexadecimal and gives the same character as <GS>. A name not in the table
  // stays as it was, brackets included, as it may be real content.
  return text.replace(/<([A-Z]{2,3}|U\+[0-9A-F]+)>/g, (whole, name: string) =>
    name.startsWith('U+') ? String.fromCodePoint(parseInt(name.slice(2), 16)) : (names[name] ?? whole),
  );
}

export const barcodeCase: BenchCase = {
  name: 'barcodes',
  async run(context: BenchContext): Promise<BenchSection[]> {
    const title = 'Barcodes (ZXing-C++ sample sets)';
    // Without the sets, the case returns a section with a note, so the report still says why there
    // are no figures.
    if (!context.sharedFixtures) {
      return [
        {
          title,
          columns: [],
          rows: [],
          notes: ['The shared barcode sets are not beside the project: skipped.'],
        },
      ];
    }
    const { images, sets } = await loadImages(join(context.sharedFixtures, 'barcodes'));
    // ZBar in Node reads JPEG only (jpeg-js), so Node measures ZXing alone; Chromium measures the app.
    const { zxing } = await createNodeBarcodeDecoders();
    // The order here is the column order of both the counts and the summary rows, and the first
    // reader is the baseline when native ZXing-C++ is absent.
    const readers: Reader[] = [
      {
        name: 'zxing-wasm, Node',
        async read(file) {
          const image = new Blob([await readFile(file)]);
          // The clock starts after the file is in memory, so disk reading is left out of this
          // reader's time.
          const start = performance.now();
          const barcodes = await zxing.scanBarcodes(image);
          return { texts: texts(barcodes), ms: performance.now() - start };
        },
      },
    ];
    const browser = context.browser;
    if (browser) {
      const browserDecoders: [string, BarcodeDecoder][] = [
        ['zxing-wasm, Chromium', 'zxing'],
        ['zbar-wasm, Chromium', 'zbar'],
        ['app (ZXing then ZBar), Chromium', 'app'],
      ];
      // These names are repeated as text where the missed images are looked up below; change them
      // in both places.
      for (const [name, decoder] of browserDecoders) {
        readers.push({
          name,
          async read(file) {
            const outcome = await browser.run({ kind: 'barcodes', file, decoder });
            return { texts: texts(outcome.result), ms: outcome.ms };
          },
        });
      }
    }
    const native = findOnPath('ZXingReader');
    const nativeResults = native ? await readAllNatively(native, images) : null;
    const negatives = images.filter((image) => image.accepted.length === 0);
    // The time native ZXing-C++ takes over the photos without a code alone.
    const nativeNegatives = native ? await readAllNatively(native, negatives) : null;
    if (nativeResults) {
      readers.push({
        name: 'ZXing-C++ native',
        // Nothing is decoded here: the time returned is the average of the earlier run.
        read: async (file) => nativeResults.get(file) ?? { texts: [], ms: 0 },
      });
    }
    const zbarimg = findOnPath('zbarimg');
    if (zbarimg) {
      readers.push({
        name: 'zbarimg',
        async read(file) {
          const result = await runProgram(zbarimg, ['-q', '--raw', file]);
          const decoded = result.stdout.replace(/\n$/, '');
          // The whole output and its single lines are all candidates: "A", newline, "B" gives
          // three texts. This lets a code containing a line break match as well as one of several
          // codes in a photo.
          return { texts: decoded.length > 0 ? [decoded, ...decoded.split('\n')] : [], ms: result.ms };
        },
      });
    }

    const passed = new Map<string, Map<string, number>>(readers.map((reader) => [reader.name, new Map()]));
    const times = new Map<string, number[]>(readers.map((reader) => [reader.name, []]));
    const negativeTimes = new Map<string, number[]>(readers.map((reader) => [reader.name, []]));
    const passedImages = new Map<string, Set<string>>(readers.map((reader) => [reader.name, new Set()]));
    // The result and time of this first read are dropped, which keeps start-up cost out of the
    // averages.
    for (const reader of readers) await reader.read(images[0]?.file ?? ''); // load the reader first
    // Reads are awaited one after another, so readers do not compete for the processor while being
    // timed.
    for (const image of images) {
      for (const reader of readers) {
        const { texts: decoded, ms: took } = await reader.read(image.file);
        times.get(reader.name)?.push(took);
        if (image.accepted.length === 0) negativeTimes.get(reader.name)?.push(took);
        if (passes(image, decoded)) {
          passedImages.get(reader.name)?.add(image.file);
          const bySet = passed.get(reader.name);
          bySet?.set(image.set, (bySet.get(image.set) ?? 0) + 1);
        }
      }
    }

    const rows = sets.map((info) => [
      info.set,
      String(info.images),
      String(info.minPassTryHarder),
      ...readers.map((reader) => {
        const count = passed.get(reader.name)?.get(info.set) ?? 0;
        // Reaching the minimum is enough: with a minimum of 20, 20 is unmarked and 19 gets
        // "(below)". The set of negatives is never marked.
        const mark = info.set === 'falsepositives-2' ? '' : count >= info.minPassTryHarder ? '' : ' (below)';
        return `${count}${mark}`;
      }),
    ]);
    const total = (name: string): number =>
      [...(passed.get(name)?.values() ?? [])].reduce((sum, n) => sum + n, 0);
    const positives = images.filter((image) => image.accepted.length > 0).length;
    // The added 25 is the minimum for the negatives, as the note under the table explains.
    rows.push([
      'all',
      String(images.length),
      String(sets.reduce((sum, info) => sum + info.minPassTryHarder, 0) + 25),
      ...readers.map((reader) => String(total(reader.name))),
    ]);
    const baseName = nativeResults ? 'ZXing-C++ native' : (readers[0]?.name ?? '');
    const firstTimes = times.get(baseName) ?? [];
    // The full native run yields one average for all images, which cannot show the cost of photos
    // without a code, so the separate run supplies this base.
    const baseNegative = nativeNegatives
      ? mean([...nativeNegatives.values()].map((result) => result.ms))
      : mean(negativeTimes.get(baseName) ?? []);
    // Rates count passed negatives too: 180 of 200 images gives 90.0 %. A mean of 30 ms against a
    // base of 20 ms is a ratio of 1.5.
    const summary = readers.map((reader) => {
      const readerTimes = times.get(reader.name) ?? [];
      const readerNegative = mean(negativeTimes.get(reader.name) ?? []);
      return [
        reader.name,
        String(total(reader.name)),
        `${((100 * total(reader.name)) / images.length).toFixed(1)} %`,
        ms(mean(readerTimes)),
        ratio(mean(readerTimes) / mean(firstTimes)),
        ms(readerNegative),
        ratio(readerNegative / baseNegative),
      ];
    });
    const readByZbarimg = [...(passedImages.get('zbarimg') ?? [])].filter((file) =>
      /\/(ean|upc|qrcode)/.test(file),
    );
    // A reader that did not run has no passes, so all these files would be listed as missed; the
    // note using this therefore needs both zbarimg and the browser. Paths are cut to set and file
    // name.
    const missedBy = (name: string): string[] =>
      readByZbarimg
        .filter((file) => !passedImages.get(name)?.has(file))
        .map((file) => file.split('/').slice(-2).join('/'));
    const missedByApp = missedBy('app (ZXing then ZBar), Chromium');
    const missedByZbar = missedBy('zbar-wasm, Chromium');
    return [
      {
        title,
        columns: ['set', 'images', 'zxing-cpp min (tryHarder, 0°)', ...readers.map((reader) => reader.name)],
        rows,
        notes: [
          `An image passes when a decoded text is its content (UPC in either digit form); the ${images.length - positives} negatives of falsepositives-2 pass when nothing is decoded ("all" counts them; its minimum assumes all 25).`,
          'The app reads a code as text in its readable form: a GS1 code comes with its field numbers in brackets, a code of raw bytes without text comes empty; so the GS1 and the binary ECI image of datamatrix-1 never match the raw content expected here.',
          zbarimg
            ? 'zbarimg reads no Data Matrix; its times include starting the process for every image.'
            : 'zbarimg: not installed (apt-get install zbar-tools to compare).',
          nativeResults
            ? "ZXing-C++ native: Debian's ZXingReader (zxing-cpp-tools) over all images, line-buffered (stdbuf -oL) so that an abort loses no result, restarted after the image it aborted on; try-harder defaults; its time per image is the whole run divided by the images (decoding the file included); its no-code time is a run over those photos alone."
            : 'ZXing-C++ native: ZXingReader not installed (apt-get install zxing-cpp-tools to compare).',
        ],
      },
      {
        title: 'Barcodes, summary',
        columns: [
          'reader',
          'passed',
          'rate',
          'time per image',
          `time vs ${baseName}`,
          `no-code photo (${negatives.length})`,
          'no-code vs the same',
        ],
        rows: summary,
        notes: [
          'Time per image is over every image, the photos without a code included, so its ratio is the ratio of the total times.',
          zbarimg && browser
            ? `Product and QR codes read by zbarimg but not by the app: ${missedByApp.length === 0 ? 'none' : missedByApp.join(', ')}; by the app's ZBar alone: ${missedByZbar.length === 0 ? 'none' : missedByZbar.join(', ')}.`
            : '',
        ].filter((note) => note !== ''),
      },
    ];
  },
};
