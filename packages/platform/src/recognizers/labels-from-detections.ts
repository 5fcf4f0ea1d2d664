import { cocoClassNames, type LabelThresholds } from './coco-classes.ts';
import type { ImageLabel, ObjectBox } from './image-labeler-port.ts';

/** One row of the detector's output: box corners x1, y1, x2, y2 in input pixels, then score and class number. */
export type Detection = readonly number[];

/** The part of the detector's input the photo fills, in input pixels from the top left. */
export interface PhotoExtent {
  readonly width: number;
  readonly height: number;
}

interface ScoredBox {
  readonly className: string;
  readonly score: number;
  readonly box: ObjectBox;
}

// CenterNet often reports one object twice, as a second class on the very same box (a horse that is also
// a cow at a lower score) or as a near copy of a box. Only the best of such overlapping boxes is kept.
const SAME_OBJECT_OVERLAP = 0.7;

/**
 * The labels of a photo's detections: one per class with its best score and the boxes of all its
 * objects, those below their threshold left out, highest score first. `photo` is where the photo lies in
 * the detector's input, which the box corners are measured in.
 */
export function labelsFromDetections(
  detections: readonly Detection[],
  thresholds: LabelThresholds,
  photo: PhotoExtent,
): ImageLabel[] {
  const kept: ScoredBox[] = [];
  for (const candidate of scoredBoxes(detections, thresholds, photo)) {
    if (kept.some((other) => overlap(other.box, candidate.box) >= SAME_OBJECT_OVERLAP)) continue;
    kept.push(candidate);
  }
  const labels = new Map<string, { confidence: number; boxes: ObjectBox[] }>();
  for (const { className, score, box } of kept) {
    const label = labels.get(className);
    if (label === undefined) labels.set(className, { confidence: score, boxes: [box] });
    else label.boxes.push(box);
  }
  // Boxes come best first, so each label's first score is its best and the labels are in score order.
  return [...labels].map(([text, { confidence, boxes }]) => ({ text, confidence, boxes }));
}

/** The usable detections at or above their threshold, best first, with boxes as fractions of the photo. */
function scoredBoxes(
  detections: readonly Detection[],
  thresholds: LabelThresholds,
  photo: PhotoExtent,
): ScoredBox[] {
  const boxes: ScoredBox[] = [];
  for (const [x1, y1, x2, y2, score, classNumber] of detections) {
    if (score === undefined || classNumber === undefined) continue;
    const className = Number.isInteger(classNumber) ? cocoClassNames[classNumber] : undefined;
    if (className === undefined) continue;
    const fraction = (value: number | undefined, side: number) =>
      Math.min(1, Math.max(0, (value ?? 0) / side));
    const box = {
      left: fraction(x1, photo.width),
      top: fraction(y1, photo.height),
      right: fraction(x2, photo.width),
      bottom: fraction(y2, photo.height),
      score,
    };
    if (!(box.right > box.left && box.bottom > box.top)) continue;
    const area = (box.right - box.left) * (box.bottom - box.top);
    const minimum = area < thresholds.smallArea ? thresholds.smallObjectMinimum : thresholds.minimum;
    if (!(score >= minimum)) continue;
    boxes.push({ className, score, box });
  }
  return boxes.sort((a, b) => b.score - a.score);
}

/** Intersection over union of two boxes. */
function overlap(a: ObjectBox, b: ObjectBox): number {
  const width = Math.min(a.right, b.right) - Math.max(a.left, b.left);
  const height = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
  if (width <= 0 || height <= 0) return 0;
  const shared = width * height;
  const area = (box: ObjectBox) => (box.right - box.left) * (box.bottom - box.top);
  return shared / (area(a) + area(b) - shared);
}
