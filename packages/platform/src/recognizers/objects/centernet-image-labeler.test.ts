/*
 * Points the labeler at a model path that does not exist and counts the fetches, to check that a
 * failed load reaches the caller and is not remembered.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CenterNetImageLabeler } from './centernet-image-labeler.ts';

/**
 * The labeler needs this folder with its closing slash, which `dirname` leaves off.
 */
const wasmFolder = `${dirname(createRequire(import.meta.url).resolve('@tensorflow/tfjs-backend-wasm'))}/`;

describe('CenterNetImageLabeler', () => {
  it('fails, rather than waiting, while the model cannot be loaded, and tries again with the next photo', async () => {
    let fetches = 0;
    const fetchAsset: typeof fetch = async (input) => {
      fetches += 1;
      return new Response(await readFile(String(input)));
    };
    const decode = async () => ({ width: 1, height: 1, data: new Uint8ClampedArray(4) });
    const labeler = new CenterNetImageLabeler(
      { modelUrl: join('/nonexistent', 'centernet.json'), wasmFolder, fetchAsset },
      decode,
    );
    await expect(labeler.label(new Blob())).rejects.toThrow(/ENOENT/);
    await expect(labeler.label(new Blob())).rejects.toThrow(/ENOENT/);
    // One fetch per photo: had the first failure been kept, the count would have stayed at 1.
    expect(fetches).toBe(2);
  });
});
