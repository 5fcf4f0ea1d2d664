/**
 * A picture as pixels, upright: four bytes (RGBA) per pixel, row by row. A camera frame and a decoded photo
 * are both one, and so is the browser's `ImageData`.
 */
export interface PixelFrame {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}
