import { objectGroups } from '@kelvo/core-engine';
import type { ImageLabel } from '@kelvo/platform';
import type { PanopticPhoto } from './annotated-photos.ts';
import { SPOKEN_GROUPS } from './label-scoring.ts';

/** Objects from this share of the photo must be counted; smaller ones may be, or not. */
export const COUNTED_AREA = 0.01;

export type GroupSize = '1' | '2–3' | '4 or more';
export const groupSizes: readonly GroupSize[] = ['1', '2–3', '4 or more'];

export interface CountTally {
  groups: number;
  exact: number;
  withinOne: number;
  /** Said as "some": neither exact nor within one. */
  some: number;
  /** Within one, or "some" for a group of at least four. */
  withinOneOrSome: number;
}

export interface CountScore {
  readonly bySize: Readonly<Record<GroupSize, CountTally>>;
  /** Classes named rightly among those named, on these photos. */
  readonly namingPrecision: number;
  /** Named classes whose annotation is a crowd of unknown number, left out of the counts. */
  readonly crowds: number;
}

function sizeOf(count: number): GroupSize {
  return count <= 1 ? '1' : count <= 3 ? '2–3' : '4 or more';
}

/**
 * How well the spoken numbers match the photos, for each group the describer names rightly: exact when
 * the number lies between the annotated objects of at least 1 % of the photo and all annotated objects
 * of the class; within one when it is at most one outside that. The group's size is the first of those.
 * "Some" counts as neither.
 */
export function scoreCounts(
  photos: readonly { photo: PanopticPhoto; labels: readonly ImageLabel[] }[],
): CountScore {
  const bySize = Object.fromEntries(
    groupSizes.map((size) => [size, { groups: 0, exact: 0, withinOne: 0, some: 0, withinOneOrSome: 0 }]),
  ) as Record<GroupSize, CountTally>;
  let named = 0;
  let rightlyNamed = 0;
  let crowds = 0;
  for (const { photo, labels } of photos) {
    for (const group of objectGroups(labels, SPOKEN_GROUPS)) {
      named++;
      const objects = photo.objects.filter((object) => object.className === group.className);
      if (objects.length === 0) continue;
      rightlyNamed++;
      if (objects.some((object) => object.crowd)) {
        crowds++;
        continue;
      }
      const least = objects.filter((object) => object.area >= COUNTED_AREA).length;
      const most = objects.length;
      const tally = bySize[sizeOf(least)];
      tally.groups++;
      if (group.countUncertain) {
        tally.some++;
        if (least >= 4) tally.withinOneOrSome++;
        continue;
      }
      if (group.count >= least && group.count <= most) tally.exact++;
      if (group.count >= least - 1 && group.count <= most + 1) {
        tally.withinOne++;
        tally.withinOneOrSome++;
      }
    }
  }
  return { bySize, namingPrecision: named === 0 ? 1 : rightlyNamed / named, crowds };
}
