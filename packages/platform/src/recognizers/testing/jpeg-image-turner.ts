import jpeg from 'jpeg-js';

/** A JPEG photo turned clockwise by `quarterTurns` quarters, in Node, where there is no canvas. */
export async function turnJpeg(photo: Blob, quarterTurns: number): Promise<Blob> {
  let image = jpeg.decode(new Uint8Array(await photo.arrayBuffer()), { useTArray: true });
  for (let turn = 0; turn < ((quarterTurns % 4) + 4) % 4; turn += 1) {
    const { width, height, data } = image;
    const turned = new Uint8Array(data.length);
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        // (x, y) goes to column height-1-y of row x in the turned image, which is `height` wide.
        const from = (y * width + x) * 4;
        const to = (x * height + (height - 1 - y)) * 4;
        turned.set(data.subarray(from, from + 4), to);
      }
    }
    image = { width: height, height: width, data: turned };
  }
  return new Blob([new Uint8Array(jpeg.encode(image, 95).data)], { type: 'image/jpeg' });
}
