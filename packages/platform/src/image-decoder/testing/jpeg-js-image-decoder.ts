import { decode, encode } from 'jpeg-js';
import type { ImageDecoder } from '../image-decoder-port.ts';
import type { PixelFrame } from '../../pixel-frame.ts';
import { isJpeg } from '../image-signature.ts';

/**
 * A decoder in plain JavaScript for tests in Node: JPEG only, anything else is no image. It does not read
 * the orientation tag; the photos of the tests carry none.
 */
export class JpegJsImageDecoder implements ImageDecoder {
  async decode(bytes: Uint8Array): Promise<PixelFrame | null> {
    if (!isJpeg(bytes)) return null;
    const { width, height, data } = decode(bytes, { useTArray: true, formatAsRGBA: true });
    return { width, height, data: new Uint8ClampedArray(data.buffer, data.byteOffset, data.byteLength) };
  }

  /** Re-encoded at its own size: the photos of the tests are small. */
  async uprightJpeg(bytes: Uint8Array): Promise<Uint8Array | null> {
    const image = await this.decode(bytes);
    if (image === null) return null;
    return new Uint8Array(encode({ width: image.width, height: image.height, data: image.data }, 90).data);
  }
}
