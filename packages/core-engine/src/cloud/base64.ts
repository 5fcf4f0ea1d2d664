// A multiple of 3 bytes, so every chunk encodes without padding and the chunks can simply be joined.
const chunkBytes = 3 * 8192;

/** Standard Base64 with padding and no line breaks; quick on photos of several megabytes. */
export function encodeBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += chunkBytes) {
    const chunk = bytes.subarray(start, start + chunkBytes);
    // apply() takes any array-like at runtime and is several times faster than spreading the chunk.
    parts.push(btoa(String.fromCharCode.apply(null, chunk as unknown as number[])));
  }
  return parts.join('');
}
