/** The photo turned clockwise by `quarterTurns` quarters, as a lossless PNG, with the browser's canvas. */
export async function turnWithCanvas(image: Blob, quarterTurns: number): Promise<Blob> {
  // The orientation stored in the photo is applied here, so width, height and the turn below refer
  // to the picture as it is seen.
  const bitmap = await createImageBitmap(image, { imageOrientation: 'from-image' });
  try {
    const sideways = quarterTurns % 2 !== 0;
    const canvas = new OffscreenCanvas(
      sideways ? bitmap.height : bitmap.width,
      sideways ? bitmap.width : bitmap.height,
    );
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('text recognition: no 2d canvas');
    // Rotation goes about the origin, so the origin moves to the canvas centre first; at one
    // quarter turn a 400 by 300 bitmap then exactly fills the 300 by 400 canvas.
    context.translate(canvas.width / 2, canvas.height / 2);
    context.rotate((quarterTurns * Math.PI) / 2);
    context.drawImage(bitmap, -bitmap.width / 2, -bitmap.height / 2);
    return await canvas.convertToBlob({ type: 'image/png' });
  } finally {
    bitmap.close();
  }
}
