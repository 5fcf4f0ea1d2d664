import { CenterNetImageLabeler } from './objects/centernet-image-labeler.ts';
import { gzippedWeightsFetch } from './objects/gzipped-weights-fetch.ts';
import { FirstFindingBarcodeScanner } from './barcodes/first-finding-barcode-scanner.ts';
import { decodeWithCanvas } from '../image-decoder/web-image-decoder.ts';
import { detectWasmFeatures, deviceBuilds, type DeviceBuilds } from './assets/device-builds.ts';
import { recognitionAssetUrls } from './assets/recognition-asset-urls.ts';
import type { Recognizers } from './recognizers.ts';
import { turnWithCanvas } from './text/canvas-image-turner.ts';
import { TesseractTextRecognizer } from './text/tesseract-text-recognizer.ts';
import { ZbarBarcodeScanner } from './barcodes/zbar-barcode-scanner.ts';
import { ZxingBarcodeScanner } from './barcodes/zxing-barcode-scanner.ts';

export interface WebRecognizerOptions {
  /** The app's folder of recognition assets, on its own origin. */
  readonly vendorBase: string;
  /** The one build of each recogniser to run; by default the one this engine's features call for. */
  readonly builds?: DeviceBuilds;
}

/** The browser's recognisers. Nothing is loaded until a recogniser is first used. */
export function createWebRecognizers(options: WebRecognizerOptions): Recognizers {
  const urls = recognitionAssetUrls(options.vendorBase);
  // One build per recogniser, named exactly, so that what runs is what was kept for offline use.
  const builds = options.builds ?? deviceBuilds(detectWasmFeatures());
  return {
    labeler: new CenterNetImageLabeler(
      {
        modelUrl: urls.centernetModel,
        wasmFolder: urls.tfjsWasmFolder,
        simd: builds.tfjsSimd,
        fetchAsset: gzippedWeightsFetch(),
      },
      decodeWithCanvas,
    ),
    text: new TesseractTextRecognizer(
      {
        workerPath: urls.tesseractWorker,
        corePath: `${urls.tesseractCoreFolder}${builds.tesseractCore}.js`,
        langPath: urls.tesseractLanguageFolder,
      },
      undefined,
      turnWithCanvas,
    ),
    barcodes: new FirstFindingBarcodeScanner(decodeWithCanvas, [
      new ZxingBarcodeScanner({ wasmUrl: urls.zxingReaderWasm }),
      new ZbarBarcodeScanner(decodeWithCanvas, urls.zbarWasm),
    ]),
  };
}
