/*
 * Feeds hand-made detector rows to `labelsFromDetections` and checks grouping by class, score
 * order, removal of duplicates, clamping and the rejection of unusable rows. Corners are given on
 * a square of 100 pixels, so a corner at 40 is expected back as 0.4.
 */
import { describe, expect, it } from 'vitest';
import { cocoClassNames } from './coco-classes.ts';
import { labelsFromDetections } from './labels-from-detections.ts';

const SIZE = 100;
/**
 * A name missing from the list gives -1, which is no class number, so a typo in a test makes its
 * row vanish rather than throw.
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
      0.3,
      SIZE,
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

  // The cow lies on the very same box as the first horse, and the third row shares about 0.92 of
  // their union with it (2352 of 2548 square pixels), so both go. The last row ends at x 28, left
  // of the first one's 30, and stays as a second horse.
  it('keeps only the best of boxes that show one object twice, across classes too', () => {
    const labels = labelsFromDetections(
      [
        detection('horse', 0.66, [30, 20, 80, 70]),
        detection('cow', 0.5, [30, 20, 80, 70]),
        detection('horse', 0.45, [31, 21, 79, 71]),
        detection('horse', 0.44, [0, 20, 28, 70]),
      ],
      0.3,
      SIZE,
    );
    expect(labels.map((label) => [label.text, label.boxes?.length])).toEqual([['horse', 2]]);
  });

  it('clamps boxes that reach over the edge of the input', () => {
    const [label] = labelsFromDetections([detection('dog', 0.5, [-2, 40, 104, 60])], 0.3, SIZE);
    expect(label?.boxes).toEqual([{ left: 0, top: 0.4, right: 1, bottom: 0.6, score: 0.5 }]);
  });

  // The class list ends at number 79, so 80 is the first one past it; the row cut short has
  // neither score nor class.
  it.each([
    ['below the threshold', [10, 10, 50, 50, 0.29, 0]],
    ['with no class', [10, 10, 50, 50, 0.9, Number.NaN]],
    ['with a class number the model does not have', [10, 10, 50, 50, 0.9, 80]],
    ['with an empty box', [50, 10, 50, 50, 0.9, 0]],
    ['cut short', [10, 10, 50, 50]],
  ])('leaves out a detection %s', (_case, row) => {
    expect(labelsFromDetections([row], 0.3, SIZE)).toEqual([]);
  });

  it('keeps a detection exactly at the threshold', () => {
    expect(labelsFromDetections([detection('cup', 0.3)], 0.3, SIZE)).toMatchObject([
      { text: 'cup', confidence: 0.3 },
    ]);
  });
});
