import type Tesseract from 'tesseract.js';
import type { TextLanguageOrder, TextReadingOptions, TextRecognizer } from './text-recognizer-port.ts';

/** A photo turned clockwise by a number of quarter turns. */
export type TurnImage = (image: Blob, quarterTurns: number) => Promise<Blob>;

type TesseractModule = typeof Tesseract;

/** Where tesseract.js finds its parts. In Node the worker script and the core come from node_modules. */
export interface TesseractAssets {
  /** The worker script; leave out in Node. */
  readonly workerPath?: string;
  /** The folder of the LSTM cores; the worker picks the variant the device supports. Leave out in Node. */
  readonly corePath?: string;
  /** The folder holding `eng.traineddata.gz` and `deu.traineddata.gz`. */
  readonly langPath: string;
}

interface ReadyWorker {
  readonly worker: Tesseract.Worker;
  languageOrder: TextLanguageOrder;
}

/**
 * Text recognition with tesseract.js in one long-lived worker, started on first use.
 *
 * One worker serves both language orders: switching re-initialises it (both language files are already
 * loaded, so only the model set-up is repeated). The interface language rarely changes, so this costs
 * far less than a second worker holding its own copy of the core and both models.
 */
export class TesseractTextRecognizer implements TextRecognizer {
  private ready: Promise<ReadyWorker> | null = null;
  // The worker holds one language set-up at a time, so calls run one after another.
  private queue: Promise<unknown> = Promise.resolve();

  /** `turnImage` turns a photo held sideways or upside down; without it such a photo is read as it is. */
  constructor(
    private readonly assets: TesseractAssets,
    private readonly loadTesseract: () => Promise<TesseractModule> = async () =>
      (await import('tesseract.js')).default,
    private readonly turnImage?: TurnImage,
  ) {}

  recognizeText(
    image: Blob,
    languageOrder: TextLanguageOrder,
    options: TextReadingOptions = {},
  ): Promise<string> {
    const run = this.queue.then(() => this.recognizeNow(image, languageOrder, options));
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async recognizeNow(
    image: Blob,
    languageOrder: TextLanguageOrder,
    options: TextReadingOptions,
  ): Promise<string> {
    const tesseract = await this.loadTesseract();
    const ready = await this.workerFor(tesseract, languageOrder);
    // Plain bytes work in the browser and in Node alike (Node's loader ignores a Blob); tesseract.js's
    // types just do not list them.
    const read = async (photo: Blob, options: Partial<Tesseract.RecognizeOptions>): Promise<Reading> => {
      const bytes = new Uint8Array(await photo.arrayBuffer()) as unknown as Tesseract.ImageLike;
      const { data } = await ready.worker.recognize(bytes, options);
      return { text: data.text, confidence: data.text.trim() === '' ? -1 : data.confidence };
    };
    if (options.asItIs === true) return (await read(image, {})).text;
    return (await readUpright(image, read, this.turnImage)).text;
  }

  private async workerFor(
    tesseract: TesseractModule,
    languageOrder: TextLanguageOrder,
  ): Promise<ReadyWorker> {
    if (this.ready === null) {
      const starting = this.startWorker(tesseract, languageOrder);
      this.ready = starting;
      // A failed start is not kept: the next call tries again.
      starting.catch(() => {
        if (this.ready === starting) this.ready = null;
      });
    }
    const ready = await this.ready;
    if (ready.languageOrder !== languageOrder) {
      try {
        await ready.worker.reinitialize(languageOrder, tesseract.OEM.LSTM_ONLY);
        await setAutomaticPageSegmentation(tesseract, ready.worker);
      } catch (error) {
        // A half-switched worker would read with the wrong set-up: start afresh next time.
        this.ready = null;
        await ready.worker.terminate();
        throw error;
      }
      ready.languageOrder = languageOrder;
    }
    return ready;
  }

  private async startWorker(
    tesseract: TesseractModule,
    languageOrder: TextLanguageOrder,
  ): Promise<ReadyWorker> {
    // tesseract.js never settles createWorker when the language data fails to load; it only reports the
    // error to this handler. Failing the start here keeps a missing file from becoming an endless wait.
    let failStart: (reason: unknown) => void = () => undefined;
    const startFailed = new Promise<never>((_, reject) => {
      failStart = reject;
    });
    const options: Partial<Tesseract.WorkerOptions> = {
      langPath: this.assets.langPath,
      cacheMethod: 'none',
      gzip: true,
      workerBlobURL: false,
      // Without a handler tesseract.js rethrows every job error as an uncaught exception; the job's own
      // promise carries it to the caller anyway.
      errorHandler: (error: unknown) => failStart(new Error(`text recognition: ${String(error)}`)),
    };
    if (this.assets.workerPath !== undefined) options.workerPath = this.assets.workerPath;
    if (this.assets.corePath !== undefined) options.corePath = this.assets.corePath;
    const worker = await Promise.race([
      tesseract.createWorker(languageOrder, tesseract.OEM.LSTM_ONLY, options),
      startFailed,
    ]);
    await setAutomaticPageSegmentation(tesseract, worker);
    return { worker, languageOrder };
  }
}

/** One reading of a photo and how sure tesseract is of it (its mean word confidence, 0..100). */
export interface Reading {
  readonly text: string;
  readonly confidence: number;
}

// Upright print reads at 85 to 96 here; the same page upside down or sideways reads as garbage at 35 to 51.
const TRUSTED_CONFIDENCE = 65;
// Garbage can come with a confident score: a reading is trusted only when most of it is words.
const TRUSTED_WORD_SHARE = 0.6;

/**
 * The letters of a reading that stand in words: runs of three or more letters, lower case, capitalised
 * or all capitals, with a vowel. Turned print reads as strokes, punctuation and short fragments.
 */
export function wordLetters(text: string): number {
  let letters = 0;
  for (const token of text.split(/[\s\p{P}\p{S}\d]+/u)) {
    if (token.length < 3 || !/^(\p{Lu}?\p{Ll}+|\p{Lu}+)$/u.test(token)) continue;
    if (!/[aeiouyäöüáéíóúàèìòù]/i.test(token)) continue;
    letters += token.length;
  }
  return letters;
}

function trusted(reading: Reading): boolean {
  const characters = reading.text.replace(/\s/g, '').length;
  return (
    reading.confidence >= TRUSTED_CONFIDENCE &&
    characters > 0 &&
    wordLetters(reading.text) / characters >= TRUSTED_WORD_SHARE
  );
}

/** Of two readings, the one with more letters in words; at equal letters the surer one. */
function better(a: Reading, b: Reading): Reading {
  const [lettersA, lettersB] = [wordLetters(a.text), wordLetters(b.text)];
  if (lettersA !== lettersB) return lettersA > lettersB ? a : b;
  return b.confidence > a.confidence ? b : a;
}

/**
 * The best reading of a photo held at any angle. Most photos read well straightened (rotateAuto, for a
 * slight tilt) and cost one pass. A reading that is empty, unsure or mostly not words is tried again
 * without straightening (which can lose a clear sign), then turned half round (upside down, and the
 * sideways direction tesseract's own layout analysis does not handle), then a quarter each way; the
 * reading with the most letters in words wins, so a reading with words always beats an empty one. The
 * photo is turned outside tesseract: its own rotateRadians turns the page within the old frame, losing
 * most of it.
 */
export async function readUpright(
  image: Blob,
  read: (photo: Blob, options: Partial<Tesseract.RecognizeOptions>) => Promise<Reading>,
  turnImage: TurnImage | undefined,
): Promise<Reading> {
  let best = await read(image, { rotateAuto: true });
  if (trusted(best)) return best;
  best = better(best, await read(image, {}));
  // Turned print reads as garbage, not as nothing: a photo empty both ways has no text to turn.
  if (trusted(best) || best.confidence < 0 || turnImage === undefined) return best;
  for (const quarterTurns of [2, 1, 3]) {
    best = better(best, await read(await turnImage(image, quarterTurns), { rotateAuto: true }));
    if (trusted(best)) break;
  }
  return best;
}

// Photos of signs and letters have columns, gaps and stray marks: tesseract.js's default of one uniform
// block reads them as garbage, automatic segmentation reads them well. Every (re)initialisation resets it.
async function setAutomaticPageSegmentation(
  tesseract: TesseractModule,
  worker: Tesseract.Worker,
): Promise<void> {
  await worker.setParameters({ tessedit_pageseg_mode: tesseract.PSM.AUTO });
}
