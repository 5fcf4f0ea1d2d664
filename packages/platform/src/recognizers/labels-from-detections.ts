import { cocoLabelTexts } from './coco-label-texts.ts';
import type { ImageLabel } from './image-labeler-port.ts';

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
