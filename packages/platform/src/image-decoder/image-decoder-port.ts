import type { PixelFrame } from '../pixel-frame.ts';

/** Turns a photo's file into its pixels, upright by its orientation tag; fails on what it cannot decode. */
export type DecodeImage = (image: Blob) => Promise<PixelFrame>;

/** Decodes still images (JPEG first; a camera photo always is one). */
export interface ImageDecoder {
  /**
   * The picture, turned upright by its orientation tag; null when the bytes are no image format the
   * decoder knows. A file of a known format that cannot be decoded (damaged data) fails.
   */
  decode(bytes: Uint8Array): Promise<PixelFrame | null>;
  /**
   * The picture as a JPEG photo like the camera's: upright by its orientation tag, its longer side at
   * most `maxSide` pixels. Null when the bytes are no image format the decoder knows; damaged data fails.
   */
  uprightJpeg(bytes: Uint8Array, maxSide: number): Promise<Uint8Array | null>;
}
