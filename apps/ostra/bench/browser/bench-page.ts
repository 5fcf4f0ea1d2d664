// Runs the app's own web recognisers in the browser on photos the benchmark serves beside the page.
import {
  createWebRecognizers,
  decodeWithCanvas,
  FirstFindingBarcodeScanner,
  recognitionAssetUrls,
  ZbarBarcodeScanner,
  ZxingBarcodeScanner,
  type BarcodeScanner,
  type TextLanguageOrder,
} from '@kelvo/platform';

export type RecognitionTask =
  | { readonly kind: 'label'; readonly url: string }
  | { readonly kind: 'text'; readonly url: string; readonly languageOrder: TextLanguageOrder }
  | { readonly kind: 'barcodes'; readonly url: string; readonly decoder?: BarcodeDecoder };

/** The app's scanner (ZXing, then ZBar when ZXing finds nothing), or one of its two decoders alone. */
export type BarcodeDecoder = 'app' | 'zxing' | 'zbar';

export interface RecognitionOutcome {
  readonly ms: number;
  readonly result: unknown;
}

const vendorBase = new URL('vendor/', document.baseURI).href;
const recognizers = createWebRecognizers({ vendorBase });
const urls = recognitionAssetUrls(vendorBase);
const barcodeDecoders: Record<BarcodeDecoder, BarcodeScanner> = {
  app: recognizers.barcodes,
  // Each alone, on the pixels of the browser's own decoder as in the app.
  zxing: new FirstFindingBarcodeScanner(decodeWithCanvas, [
    new ZxingBarcodeScanner({ wasmUrl: urls.zxingReaderWasm }),
  ]),
  zbar: new FirstFindingBarcodeScanner(decodeWithCanvas, [
    new ZbarBarcodeScanner(decodeWithCanvas, urls.zbarWasm),
  ]),
};

async function runRecognition(task: RecognitionTask): Promise<RecognitionOutcome> {
  const image = await (await fetch(task.url)).blob();
  const start = performance.now();
  const result =
    task.kind === 'label'
      ? await recognizers.labeler.label(image)
      : task.kind === 'text'
        ? await recognizers.text.recognizeText(image, task.languageOrder)
        : await barcodeDecoders[task.decoder ?? 'app'].scanBarcodes(image);
  return { ms: performance.now() - start, result };
}

Object.assign(window, { runRecognition });
