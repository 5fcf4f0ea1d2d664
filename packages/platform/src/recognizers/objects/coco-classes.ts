/**
 * The object detector's 80 classes (COCO), in the order of its class numbers, named as COCO names them.
 * What each is called in English and German is the scene describer's business (its object label table).
 */
export const cocoClassNames: readonly string[] = [
  'person',
  'bicycle',
  'car',
  'motorcycle',
  'airplane',
  'bus',
  'train',
  'truck',
  'boat',
  'traffic light',
  'fire hydrant',
  'stop sign',
  'parking meter',
  'bench',
  'bird',
  'cat',
  'dog',
  'horse',
  'sheep',
  'cow',
  'elephant',
  'bear',
  'zebra',
  'giraffe',
  'backpack',
  'umbrella',
  'handbag',
  'tie',
  'suitcase',
  'frisbee',
  'skis',
  'snowboard',
  'sports ball',
  'kite',
  'baseball bat',
  'baseball glove',
  'skateboard',
  'surfboard',
  'tennis racket',
  'bottle',
  'wine glass',
  'cup',
  'fork',
  'knife',
  'spoon',
  'bowl',
  'banana',
  'apple',
  'sandwich',
  'orange',
  'broccoli',
  'carrot',
  'hot dog',
  'pizza',
  'donut',
  'cake',
  'chair',
  'couch',
  'potted plant',
  'bed',
  'dining table',
  'toilet',
  'tv',
  'laptop',
  'mouse',
  'remote',
  'keyboard',
  'cell phone',
  'microwave',
  'oven',
  'toaster',
  'sink',
  'refrigerator',
  'book',
  'clock',
  'vase',
  'scissors',
  'teddy bear',
  'hair drier',
  'toothbrush',
];

/** The scores a detection needs to be reported: a small object needs more, being the likelier mistake. */
export interface LabelThresholds {
  /** For an object whose box covers at least `smallArea` of the photo. */
  readonly minimum: number;
  /** For a smaller one. */
  readonly smallObjectMinimum: number;
  /** Share of the photo (0..1) below which an object counts as small. */
  readonly smallArea: number;
  /** In place of `minimum` for the classes the detector scores low even when they are plainly there. */
  readonly classMinimum?: Readonly<Record<string, number>>;
  /** How the further objects of a class already named are counted; without it only those above are. */
  readonly counting?: CountingRule;
}

/**
 * Once a class is named, its further objects are counted from a lower score than naming asks: a second
 * chair is likelier real than a chair alone. Calibrated for counting, on the same photos.
 */
export interface CountingRule {
  /** For a further object of at least `smallArea` of the photo. */
  readonly minimum: number;
  /** For a smaller one. */
  readonly smallObjectMinimum: number;
  /** A further object also needs this share of the class's best score. */
  readonly shareOfBest: number;
  /** Boxes of one class overlapping this much (intersection over union) are one object. */
  readonly overlap: number;
  /**
   * A named box lying this much inside a surer named box of its class is a part of that object; a box
   * holding two or more surer boxes of its class this much is a box around the group, not an object.
   */
  readonly containment: number;
  /**
   * The count is uncertain (said as "some") when it is at least `fromCount` and `nearMisses` more boxes
   * of the class, large ones, score from `nearMissMinimum` up to `minimum`: there may be more. Counts
   * of four or more are seldom right to one with this detector, so the calibrated rule needs only two.
   */
  readonly uncertain: {
    readonly fromCount: number;
    readonly nearMisses: number;
    readonly nearMissMinimum: number;
  };
}

/**
 * Calibrated on 128 annotated COCO photos for the best F1 with a precision of at least 0.9; the table and
 * the script are apps/ostra/bench/label-threshold-calibration.md and calibrate-label-threshold.ts. The
 * dining table, most often missed in rooms, is named from a lower score; the counting rule is calibrated
 * on the same photos for counts (calibrate-label-count.ts).
 */
export const calibratedLabelThresholds: LabelThresholds = {
  minimum: 0.27,
  smallObjectMinimum: 0.55,
  smallArea: 0.01,
  classMinimum: { 'dining table': 0.2 },
  counting: {
    minimum: 0.2,
    smallObjectMinimum: 0.5,
    shareOfBest: 0.4,
    overlap: 0.3,
    containment: 0.8,
    uncertain: { fromCount: 4, nearMisses: 2, nearMissMinimum: 0.05 },
  },
};

/** One threshold for every object, for tools that want all detections from a score up. */
export function uniformLabelThreshold(minimum: number): LabelThresholds {
  return { minimum, smallObjectMinimum: minimum, smallArea: 0 };
}
