/*
 * Runs the wrapped fetch against an in-memory server that records each requested path, so the
 * tests check the bytes returned as well as the URLs asked for. The weights cases differ only in
 * what the server sends; both must end in the same bytes after a single request.
 */
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { gzippedWeightsFetch } from './gzipped-weights-fetch.ts';

/**
 * The first byte, 7, is not the gzip marker 0x1f, so the unpacked case passes through without
 * decompression.
 */
const weights = new Uint8Array([7, 0, 255, 1, 2, 3, 4, 5]);

/** A server holding files by path; any other path is a 404, as on the app's origin. */
function serving(files: Record<string, Uint8Array>): { fetch: typeof fetch; asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    fetch: async (input) => {
      const path = new URL(String(input)).pathname;
      asked.push(path);
      const body = files[path];
      return body ? new Response(new Uint8Array(body)) : new Response('not found', { status: 404 });
    },
  };
}

describe('gzippedWeightsFetch', () => {
  it.each([
    ['gzipped', new Uint8Array(gzipSync(weights))],
    ['already unpacked by a content encoding', weights],
  ])('gives the weights file unpacked when the server sends it %s', async (_case, sent) => {
    const server = serving({ '/m/model.bin.gz': sent });
    const response = await gzippedWeightsFetch(server.fetch)('https://app.test/m/model.bin');
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(weights);
    expect(server.asked).toEqual(['/m/model.bin.gz']);
  });

  it('fetches the model description as it is, and passes a missing file on as missing', async () => {
    const server = serving({ '/m/model.json': new TextEncoder().encode('{}') });
    const fetchModel = gzippedWeightsFetch(server.fetch);
    expect(await (await fetchModel('https://app.test/m/model.json')).text()).toBe('{}');
    // A failed response is returned before its body is read, so the caller sees the 404 and not a
    // decompression error.
    expect((await fetchModel('https://app.test/m/other.bin')).status).toBe(404);
    expect(server.asked).toEqual(['/m/model.json', '/m/other.bin.gz']);
  });
});
