import type { ImageDecoder } from '@kelvo/platform';

/** The longer side of a chosen picture once it is a photo: enough to read print, small enough to send. */
export const chosenPictureMaxSide = 2048;

/**
 * A picture chosen from the phone, made into a photo like the camera's: upright by its orientation tag,
 * no larger than needed, JPEG. Bytes the decoder cannot make a photo of go on unchanged, so the mode
 * answers them as it answers any photo it cannot read. A PDF goes on unchanged as well.
 */
export async function photoFromChosenFile(file: Blob, pictures: ImageDecoder): Promise<Uint8Array> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  // A document goes on as it is, for the document reader.
  if (file.type === 'application/pdf') return bytes;
  try {
    return (await pictures.uprightJpeg(bytes, chosenPictureMaxSide)) ?? bytes;
  } catch {
    return bytes;
  }
}
