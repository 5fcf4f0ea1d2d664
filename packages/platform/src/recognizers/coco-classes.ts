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
}

/**
 * Calibrated on 128 annotated COCO photos for the best F1 with a precision of at least 0.9; the table and
 * the script are apps/ostra/bench/label-threshold-calibration.md and calibrate-label-threshold.ts.
 */
export const calibratedLabelThresholds: LabelThresholds = {
  minimum: 0.27,
  smallObjectMinimum: 0.55,
  smallArea: 0.01,
};

/** One threshold for every object, for tools that want all detections from a score up. */
export function uniformLabelThreshold(minimum: number): LabelThresholds {
  return { minimum, smallObjectMinimum: minimum, smallArea: 0 };
}
