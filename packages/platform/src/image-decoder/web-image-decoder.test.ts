/*
 * Runs both decoders on the same small byte samples. WebImageDecoder gets a fake host that counts
 * bitmaps and returns fixed pixels, so its tests cover the signature check, the options passed and
 * the clean-up, not real decoding. JpegJsImageDecoder really decodes a JPEG encoded in the test.
 */
import { encode } from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { JpegJsImageDecoder } from './testing/jpeg-js-image-decoder.ts';
import { type ImageDecodingHost, WebImageDecoder } from './web-image-decoder.ts';

/**
 * Just enough to pass the signature check; the fake host never looks at the content.
 */
const png = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0);
/**
 * The first three bytes satisfy `isJpeg`, so decoding is attempted and has to fail rather than
 * answer null.
 */
const damagedJpeg = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 1, 2, 3);
const text = new TextEncoder().encode('not a photo');

/** A host whose "browser" decodes every image to one 2 × 1 picture, or refuses. */
function host(refuse = false) {
  const calls = { bitmaps: [] as ImageBitmapOptions[], closed: 0 };
  // Two RGBA pixels: 2 × 1 × 4 = 8 bytes.
  const pixels = new Uint8ClampedArray([1, 2, 3, 255, 4, 5, 6, 255]);
  const fake: ImageDecodingHost = {
    createImageBitmap: async (_blob, options) => {
      calls.bitmaps.push(options);
      if (refuse) throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
      return { width: 2, height: 1, close: () => void calls.closed++ } as ImageBitmap;
    },
    createCanvas: () =>
      ({
        // There is no `fillRect` here, so `uprightJpeg` cannot run against this host.
        getContext: () => ({ drawImage: () => undefined, getImageData: () => ({ data: pixels }) }),
      }) as unknown as OffscreenCanvas, // only getContext is used
  };
  return { fake, calls, pixels };
}

describe('WebImageDecoder', () => {
  it('decodes upright through the browser and frees the bitmap', async () => {
    const { fake, calls, pixels } = host();
    expect(await new WebImageDecoder(fake).decode(png)).toEqual({ width: 2, height: 1, data: pixels });
    expect(calls.bitmaps).toEqual([{ imageOrientation: 'from-image' }]);
    expect(calls.closed).toBe(1);
  });

  it('answers no image for bytes of no image format, without asking the browser', async () => {
    const { fake, calls } = host();
    expect(await new WebImageDecoder(fake).decode(text)).toBeNull();
    // With no bytes, the length check in `startsWith` rules out every signature.
    expect(await new WebImageDecoder(fake).decode(new Uint8Array())).toBeNull();
    expect(calls.bitmaps).toEqual([]);
  });

  it('fails on an image the browser cannot decode', async () => {
    await expect(new WebImageDecoder(host(true).fake).decode(damagedJpeg)).rejects.toThrow();
  });
});

describe('JpegJsImageDecoder', () => {
  it('decodes a JPEG to RGBA', async () => {
    const rgba = new Uint8Array(4 * 16 * 8).fill(255);
    const jpeg = encode({ width: 16, height: 8, data: rgba }, 95).data;
    const image = await new JpegJsImageDecoder().decode(new Uint8Array(jpeg));
    expect(image).toMatchObject({ width: 16, height: 8 });
    expect(image?.data).toHaveLength(4 * 16 * 8);
    // JPEG is lossy, so white may come back slightly below 255.
    expect(image?.data[0]).toBeGreaterThan(250);
  });

  it('answers no image for anything but JPEG and fails on a damaged JPEG', async () => {
    const decoder = new JpegJsImageDecoder();
    // A PNG is an image to WebImageDecoder, but this decoder checks for JPEG alone.
    expect(await decoder.decode(png)).toBeNull();
    expect(await decoder.decode(text)).toBeNull();
    await expect(decoder.decode(damagedJpeg)).rejects.toThrow();
  });
});
