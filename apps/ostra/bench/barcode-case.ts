import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { ScannedBarcode } from '@kelvo/platform';
import type { BenchCase, BenchContext, BenchSection } from './bench-case.ts';
import { mean, ms, ratio } from './bench-format.ts';
import { findOnPath, runProgram } from './native-tools.ts';

interface BarcodeImage {
  readonly set: string;
  readonly file: string;
  readonly format: string;
  /** Every form of the content that counts as right (UPC codes in 12/8 and 13 digits); none for a negative. */
  readonly accepted: readonly string[];
}

interface SetInfo {
  readonly set: string;
  readonly images: number;
  readonly minPassTryHarder: number;
}

interface Reader {
  readonly name: string;
  /** Decoded texts and the time taken. */
  read(file: string): Promise<{ texts: string[]; ms: number }>;
}

function tsvRows(text: string): string[][] {
  return text
    .split('\n')
    .slice(1)
    .filter((line) => line.length > 0)
    .map((line) => line.split('\t'));
}

// expected.tsv escapes backslash, tab, CR, LF and other control characters; HEX: rows are raw bytes.
function unescapeExpected(text: string): string {
  if (text.startsWith('HEX:')) {
    const bytes = Uint8Array.from(text.slice(4).match(/../g) ?? [], (pair) => parseInt(pair, 16));
    return new TextDecoder().decode(bytes);
  }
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
  return image.accepted.length === 0
    ? texts.length === 0
    : texts.some((text) => image.accepted.includes(text));
}

const texts = (barcodes: unknown): string[] =>
  (barcodes as ScannedBarcode[]).map((barcode) => barcode.rawValue ?? barcode.displayValue);

export const barcodeCase: BenchCase = {
  name: 'barcodes',
  async run(context: BenchContext): Promise<BenchSection[]> {
    const title = 'Barcodes (ZXing-C++ sample sets)';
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
    const readers: Reader[] = [
      {
        name: 'zxing-wasm, Node',
        async read(file) {
          const image = new Blob([await readFile(file)]);
          const start = performance.now();
          const barcodes = await context.node.barcodes.scanBarcodes(image);
          return { texts: texts(barcodes), ms: performance.now() - start };
        },
      },
    ];
    const browser = context.browser;
    if (browser) {
      readers.push({
        name: 'zxing-wasm, Chromium',
        async read(file) {
          const outcome = await browser.run({ kind: 'barcodes', file });
          return { texts: texts(outcome.result), ms: outcome.ms };
        },
      });
    }
    const zbarimg = findOnPath('zbarimg');
    if (zbarimg) {
      readers.push({
        name: 'zbarimg',
        async read(file) {
          const result = await runProgram(zbarimg, ['-q', '--raw', file]);
          const decoded = result.stdout.replace(/\n$/, '');
          return { texts: decoded.length > 0 ? [decoded, ...decoded.split('\n')] : [], ms: result.ms };
        },
      });
    }

    const passed = new Map<string, Map<string, number>>(readers.map((reader) => [reader.name, new Map()]));
    const times = new Map<string, number[]>(readers.map((reader) => [reader.name, []]));
    for (const reader of readers) await reader.read(images[0]?.file ?? ''); // load the reader first
    for (const image of images) {
      for (const reader of readers) {
        const { texts: decoded, ms: took } = await reader.read(image.file);
        times.get(reader.name)?.push(took);
        if (passes(image, decoded)) {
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
        const mark = info.set === 'falsepositives-2' ? '' : count >= info.minPassTryHarder ? '' : ' (below)';
        return `${count}${mark}`;
      }),
    ]);
    const total = (name: string): number =>
      [...(passed.get(name)?.values() ?? [])].reduce((sum, n) => sum + n, 0);
    const positives = images.filter((image) => image.accepted.length > 0).length;
    rows.push([
      'all',
      String(images.length),
      String(sets.reduce((sum, info) => sum + info.minPassTryHarder, 0) + 25),
      ...readers.map((reader) => String(total(reader.name))),
    ]);
    const firstTimes = times.get(readers[0]?.name ?? '') ?? [];
    const summary = readers.map((reader) => {
      const readerTimes = times.get(reader.name) ?? [];
      return [
        reader.name,
        String(total(reader.name)),
        `${((100 * total(reader.name)) / images.length).toFixed(1)} %`,
        ms(mean(readerTimes)),
        ratio(mean(readerTimes) / mean(firstTimes)),
      ];
    });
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
        ],
      },
      {
        title: 'Barcodes, summary',
        columns: ['reader', 'passed', 'rate', 'time per image', 'time vs Node'],
        rows: summary,
        notes: [],
      },
    ];
  },
};
