import type { ImageDecoder, PixelFrame } from '@kelvo/platform';

export const lightLevels = ['bright', 'medium', 'dark'] as const;
export type LightLevel = (typeof lightLevels)[number];

export const dominantColors = [
  'red',
  'orange',
  'yellow',
  'green',
  'blue',
  'purple',
  'pink',
  'brown',
  'grey',
  'white',
  'black',
] as const;
export type DominantColor = (typeof dominantColors)[number];

export interface LightColorReading {
  readonly color: DominantColor;
  readonly level: LightLevel;
}

/** The answer for an image without pixels to average, the same as for a mid-grey one. */
const unreadable: LightColorReading = { color: 'grey', level: 'medium' };

/** The photo is shrunk to this many columns before averaging. */
const sampleWidth = 48;

/** Brightness and dominant colour of photos; one instance serves every call. */
export class LightColorAnalyzer {
  constructor(private readonly decoder: ImageDecoder) {}

  /**
   * Decoding is asynchronous in the browser; the analysis after it is `analyzePixels`. Null for bytes of no
   * image format; a damaged image fails with the decoder's error.
   */
  async analyze(photo: Uint8Array): Promise<LightColorReading | null> {
    const image = await this.decoder.decode(photo);
    return image ? analyzePixels(image) : null;
  }
}

/**
 * The mean brightness (luma, 0..255) of the image sampled as `analyzePixels` samples it; null for an image
 * with no pixels to sample. The light tone follows it.
 */
export function meanLuma(image: PixelFrame): number | null {
  const means = sampledMeans(image);
  return means && means.luma;
}

/**
 * Averages the image shrunk to 48 columns by nearest neighbour (rows in proportion) into a light level
 * and a colour name. The image must already be upright.
 */
export function analyzePixels(image: PixelFrame): LightColorReading {
  const means = sampledMeans(image);
  if (means === null) return unreadable;
  return { color: classify(means.red, means.green, means.blue), level: lightLevelOf(means.luma) };
}

interface SampledMeans {
  readonly luma: number;
  readonly red: number;
  readonly green: number;
  readonly blue: number;
}

/** The image shrunk to 48 columns by nearest neighbour (rows in proportion), averaged. */
function sampledMeans(image: PixelFrame): SampledMeans | null {
  const { width, height, data: rgba } = image;
  if (width <= 0 || height <= 0) return null;
  // Math.round rounds halves up, which for these positive sizes is away from zero.
  const rows = Math.round((height / width) * sampleWidth);
  let luma = 0;
  let red = 0;
  let green = 0;
  let blue = 0;
  let count = 0;
  for (let y = 0; y < rows; y++) {
    const sourceRow = Math.floor((y * height) / rows);
    for (let x = 0; x < sampleWidth; x++) {
      const at = (sourceRow * width + Math.floor((x * width) / sampleWidth)) * 4;
      const r = rgba[at] as number;
      const g = rgba[at + 1] as number;
      const b = rgba[at + 2] as number;
      luma += 0.299 * r + 0.587 * g + 0.114 * b;
      red += r;
      green += g;
      blue += b;
      count++;
    }
  }
  // A panorama more than 96 times as wide as high shrinks to no rows: nothing to average.
  if (count === 0) return null;
  return { luma: luma / count, red: red / count, green: green / count, blue: blue / count };
}

function lightLevelOf(meanLuma: number): LightLevel {
  if (meanLuma > 170) return 'bright';
  if (meanLuma > 70) return 'medium';
  return 'dark';
}

/** A value-saturation-hue test of a mean colour, channels 0 to 255. */
function classify(r: number, g: number, b: number): DominantColor {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const value = max / 255;
  if (value < 0.15) return 'black';
  const diff = max - min;
  const saturation = max === 0 ? 0 : diff / max;
  if (saturation < 0.15) return value > 0.8 ? 'white' : 'grey';

  // Ties go to red before green before blue, by the order of the tests.
  let hue: number;
  if (max === r) hue = 60 * modulo((g - b) / diff, 6);
  else if (max === g) hue = 60 * ((b - r) / diff + 2);
  else hue = 60 * ((r - g) / diff + 4);
  if (hue < 0) hue += 360;
  hue = snapToBoundary(hue);

  if (hue < 15 || hue >= 345) return 'red';
  if (hue < 45) return value < 0.6 ? 'brown' : 'orange';
  if (hue < 70) return 'yellow';
  if (hue < 170) return 'green';
  if (hue < 260) return 'blue';
  if (hue < 320) return 'purple';
  return 'pink';
}

/** The remainder from 0 up to but excluding `n`, also for a negative `a`. */
function modulo(a: number, n: number): number {
  return ((a % n) + n) % n;
}

/**
 * Floating point puts some whole-degree hues a hair off: (200, 240, 0) is exactly 70° but computes as
 * 69.99999999999999°. Rounding to a millionth of a degree lets such colours fall into their band.
 */
function snapToBoundary(hue: number): number {
  return Math.round(hue * 1e6) / 1e6;
}
