/** Which WebAssembly extensions this device's engine accepts. */
export interface WasmFeatures {
  readonly simd: boolean;
  readonly relaxedSimd: boolean;
}

/** The one build of each multi-build recogniser that this device runs; file names in their vendor folders. */
export interface DeviceBuilds {
  /**
   * The text engine's build, a file name without its ending: its loader `<name>.js` fetches `<name>.wasm`
   * from the folder of the worker script, where both lie (compiled as it streams in, and a quarter smaller
   * than the `.wasm.js` builds with the binary inside).
   */
  readonly tesseractCore: string;
  readonly tfjsWasm: string;
  /** Whether TensorFlow.js may use its SIMD build; told to it, so that it loads exactly the file above. */
  readonly tfjsSimd: boolean;
}

// The smallest modules that use one SIMD and one relaxed-SIMD instruction; an engine without them rejects
// them. The same probes as the recognisers' own loaders run, so the choice here is the one they would make.
const fromHex = (hex: string): Uint8Array<ArrayBuffer> =>
  Uint8Array.from(hex.match(/../g) ?? [], (byte) => parseInt(byte, 16));
const simdProbe = fromHex('0061736d010000000105016000017b030201000a0a0108004100fd0ffd620b');
const relaxedSimdProbe = fromHex('0061736d010000000105016000017b030201000a0f010d004101fd0f4102fd0ffd80020b');

/** Asks the engine synchronously: validating a module compiles nothing. */
export function detectWasmFeatures(
  validate: (bytes: Uint8Array<ArrayBuffer>) => boolean = (bytes) => WebAssembly.validate(bytes),
): WasmFeatures {
  const safely = (bytes: Uint8Array<ArrayBuffer>): boolean => {
    try {
      return validate(bytes);
    } catch {
      return false;
    }
  };
  return { simd: safely(simdProbe), relaxedSimd: safely(relaxedSimdProbe) };
}

/**
 * The builds for these features. Text recognition reads with the LSTM engine only, so only its "-lstm"
 * builds are shipped; TensorFlow.js runs single-threaded (see the labeler), so its threaded build is never
 * among them.
 */
export function deviceBuilds(features: WasmFeatures): DeviceBuilds {
  const tesseractCore = features.relaxedSimd
    ? 'tesseract-core-relaxedsimd-lstm'
    : features.simd
      ? 'tesseract-core-simd-lstm'
      : 'tesseract-core-lstm';
  return {
    tesseractCore,
    tfjsWasm: features.simd ? 'tfjs-backend-wasm-simd.wasm' : 'tfjs-backend-wasm.wasm',
    tfjsSimd: features.simd,
  };
}
