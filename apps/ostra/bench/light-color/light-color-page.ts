// Times the light-and-colour analysis in the browser: the app's own decoder (createImageBitmap and
// getImageData) and analyser on one photo, run after run.
import { LightColorAnalyzer, analyzePixels, type LightColorReading } from '@kelvo/core-engine';
import { createWebPlatform } from '@kelvo/platform';

export interface LightColorTimings {
  /** analyze(): decoding and analysis together, per run. */
  readonly totalMs: number[];
  /** decode() alone, per run. */
  readonly decodeMs: number[];
  /** analyzePixels() alone, averaged over many calls per run (one call is below the clock's grain). */
  readonly analysisMs: number[];
  readonly reading: LightColorReading;
  readonly width: number;
  readonly height: number;
}

const analysisRepeats = 200;

async function timeLightColor(base64: string, runs: number, warmUps: number): Promise<LightColorTimings> {
  const photo = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
  const decoder = createWebPlatform().imageDecoder;
  const analyzer = new LightColorAnalyzer(decoder);
  const totalMs: number[] = [];
  const decodeMs: number[] = [];
  const analysisMs: number[] = [];
  let reading: LightColorReading | null = null;
  let size = { width: 0, height: 0 };
  for (let run = 0; run < warmUps + runs; run++) {
    const start = performance.now();
    reading = await analyzer.analyze(photo);
    const analysed = performance.now();
    const image = await decoder.decode(photo);
    const decoded = performance.now();
    if (!image) throw new Error('the browser did not take the photo for an image');
    for (let repeat = 0; repeat < analysisRepeats; repeat++) analyzePixels(image);
    const end = performance.now();
    size = { width: image.width, height: image.height };
    if (run < warmUps) continue;
    totalMs.push(analysed - start);
    decodeMs.push(decoded - analysed);
    analysisMs.push((end - decoded) / analysisRepeats);
  }
  if (!reading) throw new Error('no run');
  return { totalMs, decodeMs, analysisMs, reading, ...size };
}

Object.assign(window, { timeLightColor });
