/** A decoded picture, upright: `rgba` holds width × height pixels, row by row, 4 bytes each. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  readonly rgba: Uint8ClampedArray;
}

/** Decodes still images (JPEG first; a camera photo always is one). */
export interface ImageDecoder {
  /**
   * The picture, turned upright by its orientation tag; null when the bytes are no image format the
   * decoder knows. A file of a known format that cannot be decoded (damaged data) fails.
   */
  decode(bytes: Uint8Array): Promise<DecodedImage | null>;
  /**
   * The picture as a JPEG photo like the camera's: upright by its orientation tag, its longer side at
   * most `maxSide` pixels. Null when the bytes are no image format the decoder knows; damaged data fails.
   */
  uprightJpeg(bytes: Uint8Array, maxSide: number): Promise<Uint8Array | null>;
}
