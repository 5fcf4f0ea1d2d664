/** The photo's JPEG bytes as the file the on-device recognisers read, unchanged. */
export function photoBlob(imageBytes: Uint8Array): Blob {
  // A Blob takes only bytes backed by a plain ArrayBuffer; a photo in shared memory is copied out first.
  const plain =
    imageBytes.buffer instanceof ArrayBuffer ? (imageBytes as Uint8Array<ArrayBuffer>) : imageBytes.slice();
  return new Blob([plain], { type: 'image/jpeg' });
}
