import { germanNominative, objectLabelTable } from '@kelvo/core-engine';
import { AppLanguage } from '@kelvo/core-l10n';

/**
 * The detector's classes most worth looking for, in this order: people and the things a blind person
 * most often has to find at home, in the office or on the way (seats, drinks, phone, bags, keys' company);
 * every other class follows in the table's order.
 */
const mostUsefulFirst: readonly string[] = [
  'person',
  'chair',
  'cup',
  'bottle',
  'cell phone',
  'couch',
  'bench',
  'dining table',
  'bed',
  'toilet',
  'sink',
  'backpack',
  'handbag',
  'suitcase',
  'umbrella',
  'book',
  'laptop',
  'remote',
  'keyboard',
  'mouse',
  'tv',
  'clock',
  'wine glass',
  'bowl',
  'spoon',
  'fork',
  'knife',
  'refrigerator',
  'microwave',
  'oven',
  'potted plant',
  'traffic light',
  'stop sign',
  'car',
  'bicycle',
  'bus',
  'dog',
  'cat',
];

/** One object the device can look for: the word shown, which is also the query the search runs with. */
export interface ObjectChoice {
  readonly className: string;
  readonly word: string;
}

/** Every object the detector knows, in the language's words (the table's singular; in German its nominative, a name standing alone), most useful first. */
export function objectChoices(language: AppLanguage): ObjectChoice[] {
  const classes = [
    ...mostUsefulFirst.filter((name) => name in objectLabelTable),
    ...Object.keys(objectLabelTable).filter((name) => !mostUsefulFirst.includes(name)),
  ];
  return classes.flatMap((className) => {
    const label = objectLabelTable[className];
    if (!label) return [];
    const word = language === AppLanguage.de ? germanNominative(label) : label.en[0];
    return [{ className, word }];
  });
}

/** The choices whose word contains the typed text, letter case aside; all of them for a blank text. */
export function matchingChoices(choices: readonly ObjectChoice[], typed: string): readonly ObjectChoice[] {
  const wanted = typed.trim().toLowerCase();
  if (wanted === '') return choices;
  return choices.filter((choice) => choice.word.toLowerCase().includes(wanted));
}
