import { describe, expect, it } from 'vitest';
import { cocoLabelTexts } from './coco-label-texts.ts';
import { labelsFromDetections } from './labels-from-detections.ts';

const classNumber = (cocoClass: string): number => cocoLabelTexts.findIndex(([name]) => name === cocoClass);
const detection = (cocoClass: string, score: number): number[] => [
  10,
  10,
  50,
  50,
  score,
  classNumber(cocoClass),
];

describe('labels from detections', () => {
  it('gives one label per label text with its best score, highest first', () => {
    const labels = labelsFromDetections(
      [
        detection('person', 0.5),
        detection('car', 0.4),
        detection('person', 0.7),
        detection('truck', 0.6),
        detection('dining table', 0.45),
      ],
      0.3,
    );
    expect(labels).toEqual([
      { text: 'Person', confidence: 0.7 },
      { text: 'Car', confidence: 0.6 },
      { text: 'Table', confidence: 0.45 },
    ]);
  });

  it.each([
    ['below the threshold', [10, 10, 50, 50, 0.29, 0]],
    ['with no class', [10, 10, 50, 50, 0.9, Number.NaN]],
    ['with a class number the model does not have', [10, 10, 50, 50, 0.9, 80]],
    ['cut short', [10, 10, 50, 50]],
  ])('leaves out a detection %s', (_case, row) => {
    expect(labelsFromDetections([row], 0.3)).toEqual([]);
  });

  it('keeps a detection exactly at the threshold', () => {
    expect(labelsFromDetections([detection('cup', 0.3)], 0.3)).toEqual([{ text: 'Cup', confidence: 0.3 }]);
  });

  it('names all 80 classes of the detector, each with a capitalised text', () => {
    expect(cocoLabelTexts).toHaveLength(80);
    for (const [, text] of cocoLabelTexts) expect(text).toMatch(/^[A-Z][a-z ]+$/);
  });
});
