import type { BarcodeScanner, PixelBarcodeReader, ScannedBarcode } from './barcodes/barcode-scanner-port.ts';
import type { PixelFrame } from '../pixel-frame.ts';
import type { ImageLabel, ImageLabeler } from './objects/image-labeler-port.ts';
import type { Recognizers } from './recognizers.ts';
import type { TextLanguageOrder, TextReadingOptions, TextRecognizer } from './text/text-recognizer-port.ts';

/** What a fake recogniser does when called: answer with its canned result, or fail with `failure`. */
abstract class FakeRecognizer<Result> {
  /** Set to make every following call fail with this error. */
  failure: Error | null = null;

  constructor(public result: Result) {}

  protected answer(): Promise<Result> {
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.result);
  }
}

/** Gives canned labels and records every image it was handed. */
export class FakeImageLabeler extends FakeRecognizer<ImageLabel[]> implements ImageLabeler {
  readonly images: Blob[] = [];

  constructor(labels: ImageLabel[] = []) {
    super(labels);
  }

  /** What `labelFrame` finds in each live frame; a test changes it as the scene changes. */
  frameLabels: ImageLabel[] = [];
  readonly frames: PixelFrame[] = [];

  label(image: Blob): Promise<ImageLabel[]> {
    this.images.push(image);
    return this.answer();
  }

  labelFrame(frame: PixelFrame): Promise<ImageLabel[]> {
    this.frames.push(frame);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.frameLabels);
  }
}

/** Gives a canned text and records every image with the language order it was asked for. */
export class FakeTextRecognizer extends FakeRecognizer<string> implements TextRecognizer {
  readonly calls: { image: Blob; languageOrder: TextLanguageOrder; options?: TextReadingOptions }[] = [];

  constructor(text = '') {
    super(text);
  }

  recognizeText(
    image: Blob,
    languageOrder: TextLanguageOrder,
    options?: TextReadingOptions,
  ): Promise<string> {
    this.calls.push({ image, languageOrder, ...(options ? { options } : {}) });
    return this.answer();
  }
}

/** Gives canned barcodes and records every image it was handed, as a file or as pixels. */
export class FakeBarcodeScanner
  extends FakeRecognizer<ScannedBarcode[]>
  implements BarcodeScanner, PixelBarcodeReader
{
  readonly images: Blob[] = [];
  readonly pixelImages: PixelFrame[] = [];

  constructor(barcodes: ScannedBarcode[] = []) {
    super(barcodes);
  }

  scanBarcodes(image: Blob): Promise<ScannedBarcode[]> {
    this.images.push(image);
    return this.answer();
  }

  readPixels(pixels: PixelFrame): Promise<ScannedBarcode[]> {
    this.pixelImages.push(pixels);
    return this.answer();
  }
}

/** All three fakes, each reachable with its concrete type. */
export class FakeRecognizers implements Recognizers {
  readonly labeler = new FakeImageLabeler();
  readonly text = new FakeTextRecognizer();
  readonly barcodes = new FakeBarcodeScanner();
}
