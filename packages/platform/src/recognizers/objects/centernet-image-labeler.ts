import type * as TfCore from '@tensorflow/tfjs-core';
import type * as TfWasmBackend from '@tensorflow/tfjs-backend-wasm';
import type * as TfConverter from '@tensorflow/tfjs-converter';
import type { GraphModel } from '@tensorflow/tfjs-converter';
import { calibratedLabelThresholds, type LabelThresholds } from './coco-classes.ts';
import type { PixelFrame } from '../../pixel-frame.ts';
import type { DecodeImage } from '../../image-decoder/image-decoder-port.ts';
import type { ImageLabel, ImageLabeler } from './image-labeler-port.ts';
import { type Detection, labelsFromDetections, type PhotoExtent } from './labels-from-detections.ts';
import { LoadedOnFirstUse } from '../../helpers/loaded-on-first-use.ts';

export interface CenterNetAssets {
  /** The detector's model file, `centernet.json`; its weights file lies beside it. */
  readonly modelUrl: string;
  /** The folder of TensorFlow.js's WebAssembly binaries, ending in "/". */
  readonly wasmFolder: string;
  /** Fetches the model files; Node reads them from disk through this. */
  readonly fetchAsset?: typeof fetch;
  /**
   * Whether to run the SIMD build. Given, TensorFlow.js loads exactly that build, the one the app has kept
   * for offline use; left out, it decides for itself.
   */
  readonly simd?: boolean;
}

/** The three parts of TensorFlow.js the labeller uses, loaded together on first use. */
export interface TensorFlowParts {
  readonly tf: typeof TfCore;
  readonly converter: typeof TfConverter;
  readonly wasmBackend: typeof TfWasmBackend;
}

async function importTensorFlow(): Promise<TensorFlowParts> {
  const [tf, converter, wasmBackend] = await Promise.all([
    import('@tensorflow/tfjs-core'),
    import('@tensorflow/tfjs-converter'),
    import('@tensorflow/tfjs-backend-wasm'),
  ]);
  return { tf, converter, wasmBackend };
}

interface LoadedDetector {
  readonly tf: typeof TfCore;
  readonly model: GraphModel;
  readonly inputSize: number;
}

const DETECTIONS_OUTPUT = 'tower_0/detections';
const DEFAULT_INPUT_SIZE = 512;

/**
 * Image labels from the CenterNet object detector (COCO's 80 classes) on TensorFlow.js's WebAssembly
 * backend. Backend and model are loaded on first use and kept.
 */
export class CenterNetImageLabeler implements ImageLabeler {
  // A failed load is not kept: the next photo tries again.
  private readonly detector = new LoadedOnFirstUse(() => this.load());

  /** `thresholds` are for calibrating them; the app keeps the calibrated ones. */
  constructor(
    private readonly assets: CenterNetAssets,
    private readonly decodeImage: DecodeImage,
    private readonly thresholds: LabelThresholds = calibratedLabelThresholds,
    private readonly loadTensorFlow: () => Promise<TensorFlowParts> = importTensorFlow,
  ) {}

  async label(image: Blob): Promise<ImageLabel[]> {
    const [detector, pixels] = await Promise.all([this.detector.get(), this.decodeImage(image)]);
    const { detections, photo } = await detect(detector, pixels);
    return labelsFromDetections(detections, this.thresholds, photo);
  }

  async labelFrame(frame: PixelFrame): Promise<ImageLabel[]> {
    const detector = await this.detector.get();
    const { detections, photo } = await detect(detector, frame);
    return labelsFromDetections(detections, this.thresholds, photo);
  }

  /** The detector's own rows for a photo, before any threshold: for the tools that calibrate the rule. */
  async detections(image: Blob): Promise<{ detections: Detection[]; photo: PhotoExtent }> {
    const [detector, pixels] = await Promise.all([this.detector.get(), this.decodeImage(image)]);
    return detect(detector, pixels);
  }

  private async load(): Promise<LoadedDetector> {
    const { tf, converter, wasmBackend } = await this.loadTensorFlow();
    if (tf.getBackend() !== 'wasm') {
      // Without this the backend fetches its binaries from a CDN.
      wasmBackend.setWasmPaths(this.assets.wasmFolder);
      // Single-threaded on purpose. The threaded build starts its helpers from blob: scripts made of its
      // own source text: a policy without blob: scripts leaves it waiting for ever, and a minified bundle
      // breaks that source text. One thread with SIMD takes about 0.2 s per photo.
      tf.env().set('WASM_HAS_MULTITHREAD_SUPPORT', false);
      if (this.assets.simd !== undefined) tf.env().set('WASM_HAS_SIMD_SUPPORT', this.assets.simd);
      if (!(await tf.setBackend('wasm')))
        throw new Error('object detection: the WebAssembly backend is not available');
    }
    await tf.ready();
    const handler = tf.io.http(
      this.assets.modelUrl,
      this.assets.fetchAsset ? { fetchFunc: this.assets.fetchAsset } : undefined,
    );
    const model = await converter.loadGraphModel(handler);
    return { tf, model, inputSize: modelInputSize(model) };
  }
}

/** The detector's rows for one image, and the part of the detector's input the image fills. */
async function detect(
  { tf, model, inputSize }: LoadedDetector,
  pixels: PixelFrame,
): Promise<{ detections: Detection[]; photo: PhotoExtent }> {
  // The image keeps its shape, scaled to fit the square input from the top left, the rest left black:
  // squeezed to the square instead, the detector found a tenth fewer of the objects that matter.
  const scale = inputSize / Math.max(pixels.width, pixels.height);
  const photo = {
    width: Math.max(1, Math.round(pixels.width * scale)),
    height: Math.max(1, Math.round(pixels.height * scale)),
  };
  const output = tf.tidy(() => {
    const data = new Uint8Array(pixels.data.buffer, pixels.data.byteOffset, pixels.data.byteLength);
    const rgb = tf.browser.fromPixels({ data, width: pixels.width, height: pixels.height }, 3);
    const scaled = tf.image.resizeBilinear(tf.expandDims(tf.cast(rgb, 'float32'), 0) as TfCore.Tensor4D, [
      photo.height,
      photo.width,
    ]);
    const input = tf.pad(scaled, [
      [0, 0],
      [0, inputSize - photo.height],
      [0, inputSize - photo.width],
      [0, 0],
    ]);
    return model.execute(input, DETECTIONS_OUTPUT) as TfCore.Tensor;
  });
  try {
    const [detections = []] = (await output.array()) as number[][][];
    return { detections, photo };
  } finally {
    output.dispose();
  }
}

/** The side of the model's square input, from its signature: [1, size, size, 3]. */
function modelInputSize(model: GraphModel): number {
  const size = Number(model.inputs[0]?.shape?.[1]);
  return Number.isInteger(size) && size > 0 ? size : DEFAULT_INPUT_SIZE;
}
