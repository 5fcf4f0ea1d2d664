import type { PixelFrame } from '../pixel-frame.ts';
import type { DecodeImage, ImageDecoder } from './image-decoder-port.ts';
import { looksLikeImage } from './image-signature.ts';

/** The browser facilities the decoder uses. */
export interface ImageDecodingHost {
  createImageBitmap(image: Blob, options: ImageBitmapOptions): Promise<ImageBitmap>;
  /** A canvas of the given size to read the pixels back from. */
  createCanvas(width: number, height: number): OffscreenCanvas | HTMLCanvasElement;
}

const jpegQuality = 0.9;

/** The canvas's picture as JPEG bytes, by whichever of the two encoders the canvas has. */
async function jpegOf(canvas: OffscreenCanvas | HTMLCanvasElement): Promise<Uint8Array> {
  const blob =
    'convertToBlob' in canvas
      ? await canvas.convertToBlob({ type: 'image/jpeg', quality: jpegQuality })
      : await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', jpegQuality));
  if (!blob) throw new Error('the picture could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

/** The browser's own decoders; they also apply the orientation tag, so the result is upright already. */
export class WebImageDecoder implements ImageDecoder {
  constructor(private readonly host: ImageDecodingHost) {}

  async uprightJpeg(bytes: Uint8Array, maxSide: number): Promise<Uint8Array | null> {
    if (!looksLikeImage(bytes)) return null;
    const bitmap = await this.host.createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
      imageOrientation: 'from-image',
    });
    try {
      const scale = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height));
      const width = Math.max(1, Math.round(bitmap.width * scale));
      const height = Math.max(1, Math.round(bitmap.height * scale));
      const canvas = this.host.createCanvas(width, height);
      const context = canvas.getContext('2d') as
        OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
      if (!context) throw new Error('no 2d canvas');
      // JPEG has no transparency: a transparent picture (a screenshot's PNG) lies on white, as on a page.
      context.fillStyle = '#fff';
      context.fillRect(0, 0, width, height);
      context.drawImage(bitmap, 0, 0, width, height);
      return await jpegOf(canvas);
    } finally {
      bitmap.close();
    }
  }

  async decode(bytes: Uint8Array): Promise<PixelFrame | null> {
    if (!looksLikeImage(bytes)) return null;
    return pixelsWithCanvas(this.host, new Blob([bytes as Uint8Array<ArrayBuffer>]));
  }
}

/**
 * The photo's pixels by the browser's own decoder, upright by its orientation tag, read back from a canvas.
 * Fails on a file the browser cannot decode.
 */
export async function pixelsWithCanvas(host: ImageDecodingHost, image: Blob): Promise<PixelFrame> {
  const bitmap = await host.createImageBitmap(image, { imageOrientation: 'from-image' });
  try {
    const { width, height } = bitmap;
    const context = host.createCanvas(width, height).getContext('2d', { willReadFrequently: true }) as
      OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
    if (!context) throw new Error('no 2d canvas');
    context.drawImage(bitmap, 0, 0);
    return { width, height, data: context.getImageData(0, 0, width, height).data };
  } finally {
    bitmap.close();
  }
}

/** Decodes a photo in this window for the recognisers. */
export const decodeWithCanvas: DecodeImage = (image) =>
  pixelsWithCanvas(windowImageDecodingHost(window), image);

/** The host of a browser window: OffscreenCanvas where there is one, else a detached canvas element. */
export function windowImageDecodingHost(window: Window & typeof globalThis): ImageDecodingHost {
  return {
    createImageBitmap: (image, options) => window.createImageBitmap(image, options),
    createCanvas: (width, height) => {
      if (typeof window.OffscreenCanvas === 'function') return new window.OffscreenCanvas(width, height);
      const canvas = window.document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      return canvas;
    },
  };
}
