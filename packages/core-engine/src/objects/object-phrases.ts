/*
 * Turns a counted group into a spoken phrase and the bare nouns that a query can be matched
 * against. The class is looked up in the label table, its noun is worded for the count, and place
 * and closeness are appended. `placeText` also serves the live finder, so both name places alike.
 */
import { AppLanguage, type AppLocalizations } from '@kelvo/core-l10n';
import type { SceneObject } from '../scene-description.ts';
import type { HorizontalPlace, ObjectGroup } from './object-groups.ts';
import { objectLabelTable } from './object-label-table.ts';

/** A group in the words of `language`: "two people ahead, close", "einen Stuhl links". */
export function sceneObjectFor(
  group: ObjectGroup,
  language: AppLanguage,
  l10n: AppLocalizations,
): SceneObject {
  const { phrase: counted, names } = countedNoun(group, language, l10n);
  // Each optional part brings its own separator, so a group without boxes ends right after the
  // noun.
  const place = group.place === null ? '' : ` ${placeText(group.place, l10n)}`;
  const close = group.close ? `, ${l10n.msgPlaceClose}` : '';
  return { phrase: counted + place + close, names, className: group.className };
}

function countedNoun(
  { className, count, countUncertain }: ObjectGroup,
  language: AppLanguage,
  l10n: AppLocalizations,
): { phrase: string; names: string[] } {
  const label = objectLabelTable[className.toLowerCase()];
  if (label === undefined) {
    // A class the table does not know (another labeller's): its own name, uncounted and unchanged.
    const word = className.toLowerCase();
    // The table would supply the gender a German article needs, so German gets the bare word. No
    // plural is known either: three lamps read like one.
    return { phrase: language === AppLanguage.de ? word : l10n.msgOneObject(word, 'neuter'), names: [word] };
  }
  if (language === AppLanguage.de) {
    const [gender, singular, plural] = label.de;
    return {
      phrase: counted(count, countUncertain, l10n, l10n.msgOneObject(singular, gender), plural),
      names: lowerCased([singular, plural]),
    };
  }
  const [singular, plural] = label.en;
  return {
    phrase: counted(count, countUncertain, l10n, l10n.msgOneObject(singular, 'neuter'), plural),
    names: lowerCased([singular, plural]),
  };
}

function counted(
  count: number,
  uncertain: boolean,
  l10n: AppLocalizations,
  one: string,
  plural: string,
): string {
  // Tested first, so a single object is never "some". `objectGroups` gives at least 1, even for a
  // label without boxes.
  if (count === 1) return one;
  return uncertain ? l10n.msgSomeObjects(plural) : l10n.msgObjectCount(count, plural);
}

/** Where a group is, in the words of the catalogue: "on the left", "links". */
export function placeText(place: HorizontalPlace, l10n: AppLocalizations): string {
  if (place === 'left') return l10n.msgPlaceLeft;
  if (place === 'right') return l10n.msgPlaceRight;
  // Also catches any value later added to `HorizontalPlace`, without a type error.
  return l10n.msgPlaceAhead;
}

function lowerCased(words: readonly string[]): string[] {
  // Lower-casing comes before the set, which keeps first-seen order: sheep and sheep become one
  // name.
  return [...new Set(words.map((word) => word.toLowerCase()))];
}
