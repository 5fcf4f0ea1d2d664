import { objectGroups } from '@kelvo/core-engine';
import type { ImageLabel, LabelThresholds, ObjectBox } from '@kelvo/platform';
import type { AnnotatedPhoto } from './annotated-photos.ts';

/** Objects smaller than this share of the photo are not counted as missed: no one expects to hear them. */
export const PROMINENT_AREA = 0.02;
/** The describer names at most this many groups. */
export const SPOKEN_GROUPS = 4;

export interface LabelScore {
  readonly precision: number;
  readonly recall: number;
  readonly f1: number;
  /** Classes named that the photo's annotations do not have. */
  readonly falseNamed: number;
}

/** The labels the detector would give with `thresholds`, from labels taken with a lower threshold. */
export function labelsAt(labels: readonly ImageLabel[], thresholds: LabelThresholds): ImageLabel[] {
  const passes = (label: ImageLabel, box: ObjectBox, confidence: number): boolean => {
    const area = (box.right - box.left) * (box.bottom - box.top);
    const minimum =
      area < thresholds.smallArea
        ? thresholds.smallObjectMinimum
        : (thresholds.classMinimum?.[label.text] ?? thresholds.minimum);
    return (box.score ?? confidence) >= minimum;
  };
  return labels.flatMap((label) => {
    const boxes = (label.boxes ?? []).filter((box) => passes(label, box, label.confidence));
    return boxes.length === 0 ? [] : [{ ...label, boxes, confidence: boxes[0]?.score ?? label.confidence }];
  });
}

/**
 * How well the describer's sentence names what is in the photos, class by class: a named class is right
 * when the photo is annotated with it at all; a prominent class (an object covering at least 2 % of the
 * photo) counts as missed when it is not named. `thresholds` null: the labels as the labeller gave them.
 */
export function scoreLabels(
  photos: readonly { photo: AnnotatedPhoto; labels: readonly ImageLabel[] }[],
  thresholds: LabelThresholds | null,
): LabelScore {
  let named = 0;
  let rightlyNamed = 0;
  let prominent = 0;
  let prominentNamed = 0;
  for (const { photo, labels } of photos) {
    const spoken = new Set(
      objectGroups(thresholds ? labelsAt(labels, thresholds) : labels, SPOKEN_GROUPS).map(
        (group) => group.className,
      ),
    );
    const annotated = new Set(photo.objects.map((object) => object.className));
    const wanted = new Set(
      photo.objects.filter((object) => object.area >= PROMINENT_AREA).map((object) => object.className),
    );
    named += spoken.size;
    rightlyNamed += [...spoken].filter((className) => annotated.has(className)).length;
    prominent += wanted.size;
    prominentNamed += [...wanted].filter((className) => spoken.has(className)).length;
  }
  const precision = named === 0 ? 1 : rightlyNamed / named;
  const recall = prominent === 0 ? 1 : prominentNamed / prominent;
  const f1 = precision + recall === 0 ? 0 : (2 * precision * recall) / (precision + recall);
  return { precision, recall, f1, falseNamed: named - rightlyNamed };
}
