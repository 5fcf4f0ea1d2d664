/**
 * The object detector's 80 classes (COCO), in the order of its class numbers, with the label text each is
 * reported as. Where the app's German label table has a fitting word, the class maps onto that table's
 * label ("dining table" → "Table", several fruits → "Fruit"); every other class keeps its English name,
 * capitalised, and is spoken in lower case in both languages.
 */
export const cocoLabelTexts: readonly (readonly [cocoClass: string, labelText: string])[] = [
  ['person', 'Person'],
  ['bicycle', 'Bicycle'],
  ['car', 'Car'],
  ['motorcycle', 'Motorcycle'],
  ['airplane', 'Airplane'],
  // A bus matters to someone waiting at a stop: it stays a bus rather than becoming "a car".
  ['bus', 'Bus'],
  ['train', 'Train'],
  // COCO's trucks are mostly pick-ups and vans.
  ['truck', 'Car'],
  ['boat', 'Boat'],
  ['traffic light', 'Traffic light'],
  ['fire hydrant', 'Fire hydrant'],
  ['stop sign', 'Stop sign'],
  ['parking meter', 'Parking meter'],
  ['bench', 'Bench'],
  ['bird', 'Bird'],
  ['cat', 'Cat'],
  ['dog', 'Dog'],
  ['horse', 'Horse'],
  ['sheep', 'Sheep'],
  ['cow', 'Cow'],
  ['elephant', 'Elephant'],
  ['bear', 'Bear'],
  ['zebra', 'Zebra'],
  ['giraffe', 'Giraffe'],
  ['backpack', 'Bag'],
  ['umbrella', 'Umbrella'],
  ['handbag', 'Bag'],
  ['tie', 'Tie'],
  ['suitcase', 'Suitcase'],
  ['frisbee', 'Frisbee'],
  ['skis', 'Skis'],
  ['snowboard', 'Snowboard'],
  ['sports ball', 'Ball'],
  ['kite', 'Kite'],
  ['baseball bat', 'Baseball bat'],
  ['baseball glove', 'Baseball glove'],
  ['skateboard', 'Skateboard'],
  ['surfboard', 'Surfboard'],
  ['tennis racket', 'Tennis racket'],
  ['bottle', 'Bottle'],
  ['wine glass', 'Cup'],
  ['cup', 'Cup'],
  ['fork', 'Fork'],
  ['knife', 'Knife'],
  ['spoon', 'Spoon'],
  ['bowl', 'Bowl'],
  ['banana', 'Fruit'],
  ['apple', 'Fruit'],
  ['sandwich', 'Food'],
  ['orange', 'Fruit'],
  ['broccoli', 'Vegetable'],
  ['carrot', 'Vegetable'],
  ['hot dog', 'Food'],
  ['pizza', 'Food'],
  ['donut', 'Food'],
  ['cake', 'Food'],
  ['chair', 'Chair'],
  ['couch', 'Couch'],
  ['potted plant', 'Plant'],
  ['bed', 'Bed'],
  ['dining table', 'Table'],
  ['toilet', 'Toilet'],
  ['tv', 'Television'],
  ['laptop', 'Laptop'],
  ['mouse', 'Mouse'],
  ['remote', 'Remote control'],
  ['keyboard', 'Keyboard'],
  ['cell phone', 'Phone'],
  ['microwave', 'Microwave'],
  ['oven', 'Oven'],
  ['toaster', 'Toaster'],
  ['sink', 'Sink'],
  ['refrigerator', 'Refrigerator'],
  ['book', 'Book'],
  // German "eine Uhr" covers clocks and watches alike.
  ['clock', 'Watch'],
  ['vase', 'Vase'],
  ['scissors', 'Scissors'],
  ['teddy bear', 'Toy'],
  ['hair drier', 'Hair dryer'],
  ['toothbrush', 'Toothbrush'],
];

/**
 * Detections below this score are not reported. CenterNet's scores run lower than a classifier's
 * confidences, so the threshold was calibrated (apps/ostra/bench/calibrate-label-threshold.ts) on five
 * photos with known subjects (dog, eagle, giraffe, horses, person: 10 subjects) and on 419 close-ups of
 * barcodes, which show almost no COCO object:
 *
 *   threshold   subjects named   other labels on the photos   close-ups given a label
 *   0.30        10               1 (parking meter 0.30)       37
 *   0.35         9               0                            17
 *   0.40         9               0                            10 (2 arguably right: a hand, a printed face)
 *   0.45         7               0                             3
 *   0.50         5               0                             1
 *
 * The subjects scored 0.67 0.66 0.59 0.56 0.55 0.49 0.48 0.43 0.42 0.30; 0.40 names every subject but the
 * half-hidden horse (0.30) and keeps false labels rare, where 0.45 would already lose both dogs.
 */
export const minimumLabelConfidence = 0.4;
