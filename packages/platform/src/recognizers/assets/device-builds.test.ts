/*
 * Checks that the SIMD flags choose the file names, and that detection asks the running engine and
 * reports no features when validation throws.
 */
import { describe, expect, it } from 'vitest';
import { detectWasmFeatures, deviceBuilds } from './device-builds.ts';

describe('device builds', () => {
  // `deviceBuilds` tests `relaxedSimd` first, so the first two rows differ in the text engine's
  // build only; the TensorFlow.js file depends on `simd` alone.
  it.each([
    [{ simd: true, relaxedSimd: true }, 'tesseract-core-relaxedsimd-lstm', 'tfjs-backend-wasm-simd.wasm'],
    [{ simd: true, relaxedSimd: false }, 'tesseract-core-simd-lstm', 'tfjs-backend-wasm-simd.wasm'],
    [{ simd: false, relaxedSimd: false }, 'tesseract-core-lstm', 'tfjs-backend-wasm.wasm'],
  ])('for %o picks %s and %s', (features, tesseractCore, tfjsWasm) => {
    expect(deviceBuilds(features)).toMatchObject({ tesseractCore, tfjsWasm, tfjsSimd: features.simd });
  });

  it('reads the features from this engine, and an engine that throws has none', () => {
    // Node's V8 has SIMD, as every current phone browser does.
    expect(detectWasmFeatures().simd).toBe(true);
    expect(
      detectWasmFeatures(() => {
        throw new Error('no WebAssembly');
      }),
    ).toEqual({ simd: false, relaxedSimd: false });
  });
});
