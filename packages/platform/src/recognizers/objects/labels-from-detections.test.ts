/*
 * Feeds hand-made detector rows through labelsFromDetections and checks the labels, boxes and
 * counts that come out. The first tests use a uniform threshold, which has no counting rule, and
 * so show scaling, filtering and duplicate removal alone. The nested group uses the calibrated
 * thresholds, where a class must first be named before its weaker boxes can add to the count. Its
 * expected values depend on those calibrated numbers, so changing them can change the results
 * here.
 */
import { describe, expect, it } from 'vitest';
import { calibratedLabelThresholds, cocoClassNames, uniformLabelThreshold } from './coco-classes.ts';
import { labelsFromDetections } from './labels-from-detections.ts';

/**
 * With sides of 100, box corners read as percentages of the photo.
 */
const PHOTO = { width: 100, height: 100 };
const from30 = uniformLabelThreshold(0.3);
/**
 * A misspelt class gives -1, and its row is then dropped as having no class.
 */
const classNumber = (cocoClass: string): number => cocoClassNames.indexOf(cocoClass);
const detection = (cocoClass: string, score: number, [x1, y1, x2, y2] = [10, 10, 50, 50]): number[] => [
  x1,
  y1,
  x2,
  y2,
  score,
  classNumber(cocoClass),
];

describe('labels from detections', () => {
  it('gives one label per class with its best score and every box as fractions, highest first', () => {
    const labels = labelsFromDetections(
      [
        detection('person', 0.5, [0, 0, 20, 100]),
        detection('car', 0.4, [60, 60, 90, 90]),
        detection('person', 0.7, [40, 0, 60, 100]),
        detection('truck', 0.6, [0, 50, 30, 80]),
      ],
      from30,
      PHOTO,
    );
    expect(labels).toEqual([
      {
        text: 'person',
        confidence: 0.7,
        boxes: [
          { left: 0.4, top: 0, right: 0.6, bottom: 1, score: 0.7 },
          { left: 0, top: 0, right: 0.2, bottom: 1, score: 0.5 },
        ],
      },
      { text: 'truck', confidence: 0.6, boxes: [{ left: 0, top: 0.5, right: 0.3, bottom: 0.8, score: 0.6 }] },
      { text: 'car', confidence: 0.4, boxes: [{ left: 0.6, top: 0.6, right: 0.9, bottom: 0.9, score: 0.4 }] },
    ]);
  });

  // The second horse box has an IoU of about 0.92 with the first, above the 0.7 limit; the last
  // horse does not touch it and stays.
  it('keeps only the best of boxes that show one object twice, across classes too', () => {
    const labels = labelsFromDetections(
      [
        detection('horse', 0.66, [30, 20, 80, 70]),
        detection('cow', 0.5, [30, 20, 80, 70]),
        detection('horse', 0.45, [31, 21, 79, 71]),
        detection('horse', 0.44, [0, 20, 28, 70]),
      ],
      from30,
      PHOTO,
    );
    expect(labels.map((label) => [label.text, label.boxes?.length])).toEqual([['horse', 2]]);
  });

  it('clamps boxes that reach over the edge of the input', () => {
    const [label] = labelsFromDetections([detection('dog', 0.5, [-2, 40, 104, 60])], from30, PHOTO);
    expect(label?.boxes).toEqual([{ left: 0, top: 0.4, right: 1, bottom: 0.6, score: 0.5 }]);
  });

  // Class numbers run from 0 to 79, so 80 is the first one out of range. The row cut short has no
  // score and is dropped before its box is looked at.
  it.each([
    ['below the threshold', [10, 10, 50, 50, 0.29, 0]],
    ['with no class', [10, 10, 50, 50, 0.9, Number.NaN]],
    ['with a class number the model does not have', [10, 10, 50, 50, 0.9, 80]],
    ['with an empty box', [50, 10, 50, 50, 0.9, 0]],
    ['cut short', [10, 10, 50, 50]],
  ])('leaves out a detection %s', (_case, row) => {
    expect(labelsFromDetections([row], from30, PHOTO)).toEqual([]);
  });

  // The photo is only 50 high, so the y corners 10 and 40 become 10/50 = 0.2 and 40/50 = 0.8.
  it('measures boxes in the part of the input the photo fills', () => {
    const [label] = labelsFromDetections([detection('cat', 0.5, [0, 10, 50, 40])], from30, {
      width: 100,
      height: 50,
    });
    expect(label?.boxes).toEqual([{ left: 0, top: 0.2, right: 0.5, bottom: 0.8, score: 0.5 }]);
  });

  it('asks more of a small object than of a large one', () => {
    const thresholds = { minimum: 0.3, smallObjectMinimum: 0.5, smallArea: 0.01 };
    const labels = labelsFromDetections(
      [
        detection('cup', 0.45, [0, 0, 9, 9]), // 0.81 % of the photo
        detection('bottle', 0.55, [20, 20, 29, 29]),
        detection('bowl', 0.45, [50, 50, 61, 61]), // 1.21 %
      ],
      thresholds,
      PHOTO,
    );
    expect(labels.map((label) => label.text)).toEqual(['bottle', 'bowl']);
  });

  it('keeps a detection exactly at the threshold', () => {
    expect(labelsFromDetections([detection('cup', 0.3)], from30, PHOTO)).toMatchObject([
      { text: 'cup', confidence: 0.3 },
    ]);
  });

  describe('counting with the calibrated rule', () => {
    const counted = (detections: number[][]) =>
      labelsFromDetections(detections, calibratedLabelThresholds, PHOTO).map((label) => [
        label.text,
        label.boxes?.length,
        label.countUncertain ?? false,
      ]);
    // Three chairs side by side, 15 % of the photo each.
    const chair = (score: number, left: number): number[] =>
      detection('chair', score, [left, 40, left + 15, 100]);

    // Each chair covers 0.15 × 0.6 = 0.09 of the photo, so it counts as large. With a best score
    // of 0.6 a further chair needs 0.4 × 0.6 = 0.24, so 0.23 fails although it is above 0.2. Boxes
    // shifted by 5 share 600 of 1200, an IoU of 0.5: too much for a further box (limit 0.3), but
    // allowed between named ones (limit 0.7), whose containment of 600/900 is also under 0.8. The
    // box inside a surer one has an IoU of 0.45/0.6 = 0.75 and goes as a duplicate.
    it.each([
      [
        'one sure chair and two below naming but above counting',
        [chair(0.5, 0), chair(0.22, 30), chair(0.21, 60)],
        3,
      ],
      ['no chair sure enough to name one', [chair(0.25, 0), chair(0.24, 30)], undefined],
      ['a further chair below the counting score', [chair(0.5, 0), chair(0.19, 30)], 1],
      ['a further chair under 0.4 of the best score', [chair(0.6, 0), chair(0.23, 30)], 1],
      [
        'a further box over most of a counted one (IoU 0.5)',
        [chair(0.5, 0), detection('chair', 0.25, [5, 40, 20, 100])],
        1,
      ],
      [
        'a named box over half of another named one, not inside it',
        [chair(0.5, 0), detection('chair', 0.3, [5, 40, 20, 100])],
        2,
      ],
      [
        'a named box inside a surer one',
        [detection('chair', 0.6, [0, 0, 60, 100]), detection('chair', 0.5, [0, 0, 50, 90])],
        1,
      ],
      ['a small further chair below 0.5', [chair(0.5, 0), detection('chair', 0.45, [80, 80, 89, 89])], 1],
      ['a small further chair from 0.5', [chair(0.6, 0), detection('chair', 0.5, [80, 80, 89, 89])], 2],
    ])('counts %s', (_case, detections, chairs) => {
      // When no chair is named there is no label at all, hence undefined and not 0.
      const [label] = counted(detections);
      expect(label?.[1]).toBe(chairs);
    });

    // The chair at 0.3 loses to the couch on the same box during naming, but counting looks at all
    // detections again. Without the check against other classes it would return there as a second
    // chair.
    it('leaves a further box out where a surer box of another named class lies', () => {
      expect(counted([chair(0.5, 0), detection('couch', 0.6, [30, 40, 45, 100]), chair(0.3, 30)])).toEqual([
        ['couch', 1, false],
        ['chair', 1, false],
      ]);
    });

    // A near miss covers 0.1 × 0.3 = 0.03 of the photo and lies above the chairs, so it overlaps
    // none. The variants each break one condition: a single near miss, a score under 0.05, a box
    // of 0.05 × 0.15 = 0.0075 that is small, and a count of only three.
    it('is unsure of a count of four or more with two large near misses beside them', () => {
      const four = [chair(0.5, 0), chair(0.3, 20), chair(0.3, 40), chair(0.3, 60)];
      const nearMiss = (score: number, left: number, side = 30) =>
        detection('chair', score, [left, 0, left + side / 3, side]);
      const twoNearMisses = [nearMiss(0.06, 0), nearMiss(0.06, 40)];
      expect(counted([...four, nearMiss(0.06, 0)])).toEqual([['chair', 4, false]]);
      expect(counted([...four, ...twoNearMisses])).toEqual([['chair', 4, true]]);
      expect(counted([...four, nearMiss(0.06, 0), nearMiss(0.04, 40)])).toEqual([['chair', 4, false]]);
      expect(counted([...four, nearMiss(0.06, 0), nearMiss(0.06, 40, 15)])).toEqual([['chair', 4, false]]);
      expect(counted([...four.slice(0, 3), ...twoNearMisses])).toEqual([['chair', 3, false]]);
    });

    // Grouping first passes over the big box, as containment is measured against the smaller box
    // and gives 1. Counting adds it again, because its IoU with each apple is only 0.09/0.392,
    // about 0.23. The final step then drops it for holding two surer boxes.
    it('leaves out a weaker box around two counted objects: the box of the group', () => {
      const apple = (score: number, left: number): number[] =>
        detection('apple', score, [left, 20, left + 15, 80]);
      const bowl = detection('apple', 0.3, [2, 1, 42, 99]);
      expect(counted([apple(0.5, 5), apple(0.45, 25), bowl])).toEqual([['apple', 2, false]]);
    });

    // The bed's 0.22 would be enough for counting, but its class was never named, so it gets no
    // label.
    it('names a dining table from a lower score than other classes', () => {
      const table = detection('dining table', 0.22, [0, 50, 100, 100]);
      expect(counted([table, detection('bed', 0.22, [0, 0, 100, 40])])).toEqual([['dining table', 1, false]]);
    });
  });
});
