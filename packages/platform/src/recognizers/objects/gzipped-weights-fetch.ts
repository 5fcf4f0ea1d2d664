/** The first two bytes of every gzip stream. */
const gzipMagic = [0x1f, 0x8b] as const;

function urlOf(input: RequestInfo | URL): string {
  if (typeof input === 'string') return input;
  return input instanceof URL ? input.href : input.url;
}

async function gunzipped(bytes: Uint8Array<ArrayBuffer>): Promise<ArrayBuffer> {
  const stream = new Blob([bytes]).stream().pipeThrough(new DecompressionStream('gzip'));
  return new Response(stream).arrayBuffer();
}

/**
 * The detector's fetch where its weights are kept gzipped on the app's origin: the weights file (`.bin`) is
 * fetched as `.bin.gz` and unpacked on the phone, so the offline cache holds 3.1 MB of weights, not 4.0.
 * A body that comes already unpacked (a server that sent the file with a content encoding) is taken as it
 * is. Every other file of the model is fetched unchanged.
 */
export function gzippedWeightsFetch(
  fetchFunction: typeof fetch = (input, init) => fetch(input, init),
): typeof fetch {
  return async (input, init) => {
    const url = urlOf(input);
    if (!new URL(url, 'http://origin.invalid').pathname.endsWith('.bin')) return fetchFunction(input, init);
    const response = await fetchFunction(`${url}.gz`, init);
    if (!response.ok) return response;
    const bytes = new Uint8Array(await response.arrayBuffer());
    const packed = bytes[0] === gzipMagic[0] && bytes[1] === gzipMagic[1];
    return new Response(packed ? await gunzipped(bytes) : bytes, {
      headers: { 'content-type': 'application/octet-stream' },
    });
  };
}
