import { decode } from 'jpeg-js';
import type { DecodedImage, ImageDecoder } from '../image-decoder-port.ts';
import { isJpeg } from '../image-signature.ts';

/**
 * A decoder in plain JavaScript for tests in Node: JPEG only, anything else is no image. It does not read
 * the orientation tag; the photos of the tests carry none.
 */
export class JpegJsImageDecoder implements ImageDecoder {
  async decode(bytes: Uint8Array): Promise<DecodedImage | null> {
    if (!isJpeg(bytes)) return null;
    const { width, height, data } = decode(bytes, { useTArray: true, formatAsRGBA: true });
    return { width, height, rgba: new Uint8ClampedArray(data.buffer, data.byteOffset, data.byteLength) };
  }
}
