// Runs the app's own web recognisers in the browser on photos the benchmark serves beside the page.
import { createWebRecognizers, type TextLanguageOrder } from '@kelvo/platform';

export type RecognitionTask =
  | { readonly kind: 'label'; readonly url: string }
  | { readonly kind: 'text'; readonly url: string; readonly languageOrder: TextLanguageOrder }
  | { readonly kind: 'barcodes'; readonly url: string };

export interface RecognitionOutcome {
  readonly ms: number;
  readonly result: unknown;
}

const recognizers = createWebRecognizers({ vendorBase: new URL('vendor/', document.baseURI).href });

async function runRecognition(task: RecognitionTask): Promise<RecognitionOutcome> {
  const image = await (await fetch(task.url)).blob();
  const start = performance.now();
  const result =
    task.kind === 'label'
      ? await recognizers.labeler.label(image)
      : task.kind === 'text'
        ? await recognizers.text.recognizeText(image, task.languageOrder)
        : await recognizers.barcodes.scanBarcodes(image);
  return { ms: performance.now() - start, result };
}

Object.assign(window, { runRecognition });
