import { cocoClassNames, type CountingRule, type LabelThresholds } from './coco-classes.ts';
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
  /** Share of the photo the box covers. */
  readonly area: number;
}

// CenterNet often reports one object twice, as a second class on the very same box (a horse that is also
// a cow at a lower score) or as a near copy of a box. Only the best of such overlapping boxes is kept.
const SAME_OBJECT_OVERLAP = 0.7;

/**
 * The labels of a photo's detections: one per class with its best score and the boxes of all its
 * objects, those below their threshold left out, highest score first. With a counting rule, a class once
 * named has its further objects counted from that rule's lower score. `photo` is where the photo lies in
 * the detector's input, which the box corners are measured in.
 */
export function labelsFromDetections(
  detections: readonly Detection[],
  thresholds: LabelThresholds,
  photo: PhotoExtent,
): ImageLabel[] {
  const all = scoredBoxes(detections, photo);
  const kept: ScoredBox[] = [];
  for (const candidate of all) {
    if (candidate.score < namingMinimum(candidate, thresholds)) continue;
    if (kept.some((other) => overlap(other.box, candidate.box) >= SAME_OBJECT_OVERLAP)) continue;
    kept.push(candidate);
  }
  const counting = thresholds.counting;
  const groups = new Map<string, ScoredBox[]>();
  for (const box of kept) {
    const group = groups.get(box.className) ?? [];
    // A box mostly inside a surer one of its class is a part of that object (a person's legs, a bike's wheel).
    if (counting && group.some((other) => containment(other.box, box.box) >= counting.containment)) continue;
    groups.set(box.className, [...group, box]);
  }
  const uncertain = new Set<string>();
  if (counting) {
    for (const [className, group] of groups) {
      const nearMisses = countFurther(className, group, all, groups, counting, thresholds.smallArea);
      const counted = withoutGroupBoxes(group, counting.containment);
      groups.set(className, counted);
      const { fromCount, nearMisses: enough } = counting.uncertain;
      if (counted.length >= fromCount && nearMisses >= enough) uncertain.add(className);
    }
  }
  // Boxes come best first, so each group's first score is its best; groups are sorted the same way.
  return [...groups]
    .map(([text, group]) => ({
      text,
      confidence: group[0]?.score ?? 0,
      boxes: [...group].sort((a, b) => b.score - a.score).map(({ box }) => box),
      ...(uncertain.has(text) ? { countUncertain: true } : {}),
    }))
    .sort((a, b) => b.confidence - a.confidence);
}

function namingMinimum({ className, area }: ScoredBox, thresholds: LabelThresholds): number {
  if (area < thresholds.smallArea) return thresholds.smallObjectMinimum;
  return thresholds.classMinimum?.[className] ?? thresholds.minimum;
}

/**
 * Adds the class's further objects to its group from the counting rule's lower score, best first; gives
 * the number of near misses (large boxes just below that score). A further box is left out when it
 * overlaps one already counted, or when it is a surer box of another named class.
 */
function countFurther(
  className: string,
  group: ScoredBox[],
  all: readonly ScoredBox[],
  groups: ReadonlyMap<string, readonly ScoredBox[]>,
  rule: CountingRule,
  smallArea: number,
): number {
  const best = group[0]?.score ?? 0;
  let nearMisses = 0;
  for (const candidate of all) {
    if (candidate.className !== className || group.includes(candidate)) continue;
    if (group.some((other) => overlap(other.box, candidate.box) >= rule.overlap)) continue;
    const minimum = candidate.area < smallArea ? rule.smallObjectMinimum : rule.minimum;
    if (candidate.score < minimum) {
      if (candidate.score >= rule.uncertain.nearMissMinimum && candidate.area >= smallArea) nearMisses++;
      continue;
    }
    if (candidate.score < rule.shareOfBest * best) continue;
    const otherClass = [...groups].some(
      ([name, boxes]) =>
        name !== className &&
        boxes.some(
          (other) =>
            other.score > candidate.score && overlap(other.box, candidate.box) >= SAME_OBJECT_OVERLAP,
        ),
    );
    if (otherClass) continue;
    group.push(candidate);
  }
  return nearMisses;
}

/**
 * Leaves out a box that holds two or more surer boxes of its group: the detector's box around a bowl of
 * apples or a bunch of bananas, beside a box for each of them.
 */
function withoutGroupBoxes(group: readonly ScoredBox[], share: number): ScoredBox[] {
  if (group.length < 3) return [...group];
  const holds = (outer: ScoredBox, inner: ScoredBox) =>
    inner !== outer &&
    inner.score > outer.score &&
    inner.area < outer.area &&
    containment(outer.box, inner.box) >= share;
  return group.filter((outer) => group.filter((inner) => holds(outer, inner)).length < 2);
}

/** The usable detections, best first, with boxes as fractions of the photo. */
function scoredBoxes(detections: readonly Detection[], photo: PhotoExtent): ScoredBox[] {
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
    if (!(score >= 0)) continue;
    boxes.push({ className, score, box, area: (box.right - box.left) * (box.bottom - box.top) });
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

/** How much of the smaller box lies inside the larger. */
function containment(a: ObjectBox, b: ObjectBox): number {
  const width = Math.min(a.right, b.right) - Math.max(a.left, b.left);
  const height = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
  if (width <= 0 || height <= 0) return 0;
  const area = (box: ObjectBox) => (box.right - box.left) * (box.bottom - box.top);
  return (width * height) / Math.min(area(a), area(b));
}
