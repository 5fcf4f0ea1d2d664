import type { ImageLabel, ObjectBox } from '@kelvo/platform';

/** Which third of the photo a group's boxes are centred in. */
export type HorizontalPlace = 'left' | 'ahead' | 'right';

/** The things of one class in a photo: how many, where, and whether one of them is close. */
export interface ObjectGroup {
  readonly className: string;
  readonly count: number;
  /** The labeller was not sure of the count: "some", not a number. */
  readonly countUncertain: boolean;
  /** Null when the labeller gave no boxes. */
  readonly place: HorizontalPlace | null;
  /** The largest box covers more than a quarter of the photo. */
  readonly close: boolean;
}

const CLOSE_AREA = 0.25;

/** The labels as groups, largest box first (labels without boxes after, in their order), at most `limit`. */
export function objectGroups(labels: readonly ImageLabel[], limit: number): ObjectGroup[] {
  const sized = labels.map((label) => ({
    label,
    largestArea: Math.max(0, ...(label.boxes ?? []).map(area)),
  }));
  // Stable sort: labels of equal size keep their order, surest first.
  return [...sized]
    .sort((a, b) => b.largestArea - a.largestArea)
    .slice(0, limit)
    .map(({ label, largestArea }) => {
      const boxes = label.boxes ?? [];
      return {
        className: label.text,
        count: Math.max(1, boxes.length),
        countUncertain: label.countUncertain === true && boxes.length > 1,
        place: boxes.length === 0 ? null : placeOf(boxes),
        close: largestArea > CLOSE_AREA,
      };
    });
}

/** The third of the photo that the mean horizontal centre of `boxes` lies in. */
export function placeOf(boxes: readonly ObjectBox[]): HorizontalPlace {
  const centre = boxes.reduce((sum, box) => sum + (box.left + box.right) / 2, 0) / boxes.length;
  if (centre < 1 / 3) return 'left';
  if (centre > 2 / 3) return 'right';
  return 'ahead';
}

function area(box: ObjectBox): number {
  return Math.max(0, box.right - box.left) * Math.max(0, box.bottom - box.top);
}
