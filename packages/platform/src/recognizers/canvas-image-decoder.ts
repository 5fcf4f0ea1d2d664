import type { RgbaImage } from './objects/centernet-image-labeler.ts';

/** Decodes a photo with the browser's own decoder, turned upright by its orientation tag. */
export async function decodeWithCanvas(image: Blob): Promise<RgbaImage> {
  const bitmap = await createImageBitmap(image, { imageOrientation: 'from-image' });
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (context === null) throw new Error('Bilderkennung: keine 2D-Zeichenfläche');
    context.drawImage(bitmap, 0, 0);
    return context.getImageData(0, 0, bitmap.width, bitmap.height);
  } finally {
    bitmap.close();
  }
}
