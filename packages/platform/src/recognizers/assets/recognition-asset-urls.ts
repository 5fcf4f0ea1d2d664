import assets from './recognition-assets.json';

/** Where each recogniser finds its files, below one base (the app's `vendor/` folder). */
export interface RecognitionAssetUrls {
  readonly tesseractWorker: string;
  readonly tesseractCoreFolder: string;
  readonly tesseractLanguageFolder: string;
  readonly zxingReaderWasm: string;
  readonly zbarWasm: string;
  readonly tfjsWasmFolder: string;
  readonly centernetModel: string;
  readonly pdfjsWorker: string;
}

/**
 * The recognisers' files below `vendorBase`. Each library sits in a folder named with its version
 * (see recognition-assets.json, which the build's copy step follows), so the files may be cached for good.
 */
export function recognitionAssetUrls(vendorBase: string): RecognitionAssetUrls {
  const base = vendorBase.endsWith('/') ? vendorBase : `${vendorBase}/`;
  const folder = (entry: { folder: string }): string => `${base}${entry.folder}/`;
  return {
    tesseractWorker: `${folder(assets.tesseractWorker)}worker.min.js`,
    tesseractCoreFolder: folder(assets.tesseractCore),
    tesseractLanguageFolder: folder(assets.tesseractEnglish),
    zxingReaderWasm: `${folder(assets.zxingReader)}zxing_reader.wasm`,
    zbarWasm: `${folder(assets.zbar)}zbar.wasm`,
    tfjsWasmFolder: folder(assets.tfjsWasm),
    centernetModel: `${folder(assets.centernet)}centernet.json`,
    pdfjsWorker: `${folder(assets.pdfjsWorker)}pdf.worker.min.mjs`,
  };
}
