import { cocoLabelTexts } from './coco-label-texts.ts';
import type { DetectedObject, ImageLabel } from './image-labeler-port.ts';

/** One row of the detector's output: box corners x1, y1, x2, y2, then score and class number. */
export type Detection = readonly number[];

/**
 * The labels of a photo's detections: one per label text with its best score, those below
 * `minimumConfidence` left out, highest score first.
 */
export function labelsFromDetections(
  detections: readonly Detection[],
  minimumConfidence: number,
): ImageLabel[] {
  const bestScores = new Map<string, number>();
  for (const detection of detections) {
    const score = detection[4];
    const classNumber = detection[5];
    if (score === undefined || classNumber === undefined || !(score >= minimumConfidence)) continue;
    const labelText = Number.isInteger(classNumber) ? cocoLabelTexts[classNumber]?.[1] : undefined;
    if (labelText === undefined) continue;
    if (score > (bestScores.get(labelText) ?? -Infinity)) bestScores.set(labelText, score);
  }
  return [...bestScores]
    .map(([text, confidence]) => ({ text, confidence }))
    .sort((a, b) => b.confidence - a.confidence);
}

/**
 * Every detection at or above `minimumConfidence` with its box, highest score first. The detector gives
 * corners in pixels of its square input of side `inputSize`; boxes come out as fractions of the frame.
 */
export function objectsFromDetections(
  detections: readonly Detection[],
  minimumConfidence: number,
  inputSize: number,
): DetectedObject[] {
  const objects: DetectedObject[] = [];
  for (const [x1, y1, x2, y2, score, classNumber] of detections) {
    if (x1 === undefined || y1 === undefined || x2 === undefined || y2 === undefined) continue;
    if (score === undefined || classNumber === undefined || !(score >= minimumConfidence)) continue;
    const text = Number.isInteger(classNumber) ? cocoLabelTexts[classNumber]?.[1] : undefined;
    if (text === undefined) continue;
    const left = clampUnit(x1 / inputSize);
    const top = clampUnit(y1 / inputSize);
    const box = {
      left,
      top,
      width: clampUnit(x2 / inputSize) - left,
      height: clampUnit(y2 / inputSize) - top,
    };
    if (box.width <= 0 || box.height <= 0) continue;
    objects.push({ text, confidence: score, box });
  }
  return objects.sort((a, b) => b.confidence - a.confidence);
}

function clampUnit(value: number): number {
  return Math.min(1, Math.max(0, value));
}
