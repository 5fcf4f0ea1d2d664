import { existsSync } from 'node:fs';
import { copyFile, mkdtemp, readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import { CenterNetImageLabeler } from '../objects/centernet-image-labeler.ts';
import type { PixelFrame } from '../../pixel-frame.ts';
import { uniformLabelThreshold } from '../objects/coco-classes.ts';
import { turnJpeg } from './jpeg-image-turner.ts';
import assets from '../assets/recognition-assets.json';
import type { BarcodeScanner, PixelBarcodeReader } from '../barcodes/barcode-scanner-port.ts';
import type { Recognizers } from '../recognizers.ts';
import { TesseractTextRecognizer } from '../text/tesseract-text-recognizer.ts';
import { ZbarBarcodeScanner } from '../barcodes/zbar-barcode-scanner.ts';
import { ZxingBarcodeScanner } from '../barcodes/zxing-barcode-scanner.ts';
import { FirstFindingBarcodeScanner } from '../barcodes/first-finding-barcode-scanner.ts';

const require = createRequire(import.meta.url);

/** A file of an installed package, looked up along Node's own search path (not every package exports its files). */
function packageFile(entry: { package: string }, file: string): string {
  const folder = (require.resolve.paths(entry.package) ?? [])
    .map((nodeModules) => join(nodeModules, entry.package))
    .find((candidate) => existsSync(join(candidate, 'package.json')));
  if (folder === undefined) throw new Error(`${entry.package} is not installed`);
  return join(folder, file);
}

/** Reads asset "URLs" as paths on disk, for TensorFlow.js's model loader. */
const fetchFromDisk: typeof fetch = async (input) => {
  const path = input instanceof Request ? input.url : String(input);
  return new Response(await readFile(path));
};

async function decodeJpeg(image: Blob): Promise<PixelFrame> {
  const { width, height, data } = jpeg.decode(new Uint8Array(await image.arrayBuffer()), {
    useTArray: true,
    formatAsRGBA: true,
  });
  return { width, height, data: new Uint8ClampedArray(data.buffer, data.byteOffset, data.byteLength) };
}

/** Each of the two barcode decoders on its own, as the app's scanner tries them one after the other. */
export async function createNodeBarcodeDecoders(): Promise<{
  zxing: BarcodeScanner & PixelBarcodeReader;
  zbar: BarcodeScanner & PixelBarcodeReader;
}> {
  const zxingWasm = await readFile(packageFile(assets.zxingReader, 'dist/reader/zxing_reader.wasm'));
  return {
    zxing: new ZxingBarcodeScanner({ wasmBinary: new Uint8Array(zxingWasm).buffer }),
    // ZBar reads pixels: JPEG photos only here.
    zbar: new ZbarBarcodeScanner(decodeJpeg),
  };
}

/**
 * The real recognisers running in Node on the files of node_modules, for tests and benchmarks: no network,
 * nothing copied into the app. Photos given to the labeller must be JPEG files.
 */
export async function createNodeRecognizers(
  /** A score from which the labeller reports every detection, small or not, in place of the calibrated ones. */
  options: { readonly minimumLabelConfidence?: number } = {},
): Promise<Recognizers> {
  // tesseract.js wants both language files in one folder.
  const languageFolder = await mkdtemp(join(tmpdir(), 'kelvo-tessdata-'));
  for (const entry of [assets.tesseractEnglish, assets.tesseractGerman]) {
    const [source, target] = Object.entries(entry.files)[0] ?? [];
    if (source === undefined || target === undefined) throw new Error(`no file listed for ${entry.package}`);
    await copyFile(packageFile(entry, source), join(languageFolder, target));
  }
  const { zxing, zbar } = await createNodeBarcodeDecoders();
  return {
    text: new TesseractTextRecognizer({ langPath: languageFolder }, undefined, turnJpeg),
    barcodes: new FirstFindingBarcodeScanner(decodeJpeg, [zxing, zbar]),
    labeler: new CenterNetImageLabeler(
      {
        modelUrl: packageFile(assets.centernet, 'models/centernet.json'),
        wasmFolder: `${packageFile(assets.tfjsWasm, 'dist')}/`,
        fetchAsset: fetchFromDisk,
      },
      decodeJpeg,
      options.minimumLabelConfidence === undefined
        ? undefined
        : uniformLabelThreshold(options.minimumLabelConfidence),
    ),
  };
}
