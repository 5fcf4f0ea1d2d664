/*
 * Pins down how queries are matched to detector classes, to described objects and to free prose.
 * The common rule is that names match whole, so a shorter name inside a longer one does not count.
 * Tables of examples cover the edge cases, and one sweep over the detector's classes guards the
 * label table and the synonyms against words that name two classes.
 */
import { cocoClassNames } from '@kelvo/platform';
import { AppLanguage } from '@kelvo/core-l10n';
import { describe, expect, it } from 'vitest';
import { objectLabelTable } from './object-label-table.ts';
import { classesNamed, objectAnswersQuery, proseMentions } from './object-query.ts';
import { objectSynonyms } from './object-synonyms.ts';

const { en, de } = AppLanguage;

describe('classesNamed', () => {
  // Folding drops the marks but does not undo spelt-out umlauts: "Bar" equals the folded "Bär",
  // while "baer" and "Stuehle" find nothing. "Hot-Dog" loses its hyphen and becomes "hotdog", as
  // does "hot dog".
  it.each([
    ['car', en, ['car']],
    ['cars', en, ['car']],
    ['carrot', en, ['carrot']],
    ['Carrots', en, ['carrot']],
    ['dog', en, ['dog']],
    ['hot dog', en, ['hot dog']],
    ['Hot-Dog', en, ['hot dog']],
    ['hotdogs', en, ['hot dog']],
    ['bear', en, ['bear']],
    ['teddy bear', en, ['teddy bear']],
    ['teddy', en, ['teddy bear']],
    ['my phone', en, ['cell phone']],
    ['a mobile phone', en, ['cell phone']],
    ['the sofa', en, ['couch']],
    ['TV', en, ['tv']],
    ['dining table', en, ['dining table']],
    ['Auto', de, ['car']],
    ['Autos', de, ['car']],
    ['Karotte', de, ['carrot']],
    ['Möhren', de, ['carrot']],
    ['Hund', de, ['dog']],
    ['Hunde', de, ['dog']],
    ['Hotdog', de, ['hot dog']],
    ['Hot Dog', de, ['hot dog']],
    ['Bär', de, ['bear']],
    ['Bären', de, ['bear']],
    ['baer', de, []],
    ['Bar', de, ['bear']],
    ['Teddybär', de, ['teddy bear']],
    ['Äpfel', de, ['apple']],
    ['Apfel', de, ['apple']],
    ['APFEL', de, ['apple']],
    ['Stühle', de, ['chair']],
    ['Stuehle', de, []],
    ['einen Stuhl', de, ['chair']],
    ['mein Handy', de, ['cell phone']],
    ['Elefant', de, ['elephant']],
    ['Fussball', de, []],
    ['Föhn', de, ['hair drier']],
  ])('%j in %s names %j', (query, language, classes) => {
    expect(classesNamed(query, language)).toEqual(classes);
  });

  // Beginnings of names and names with extra words must find nothing. "the" is kept because the
  // last word of a query is not stripped, and then matches no name; the empty query returns before
  // the lookup.
  it.each([
    ['ca', en],
    ['carr', en],
    ['do', en],
    ['hot', en],
    ['teddy bears and more', en],
    ['keys', en],
    ['', en],
    ['the', en],
    ['Aut', de],
    ['Karo', de],
    ['Hot', de],
    ['Schlüssel', de],
    // The words are those of the user's language.
    ['car', de],
    ['Hund', en],
  ])('%j in %s names no class', (query, language) => {
    expect(classesNamed(query, language)).toEqual([]);
  });

  it.each([
    ['en', en],
    ['de', de],
  ] as const)('in %s gives each word of the tables exactly its own class', (code, language) => {
    for (const className of cocoClassNames) {
      const label = objectLabelTable[className];
      // `slice(1)` leaves out the gender. The class name counts as a name only in English, as in
      // the index itself.
      const own = code === 'de' ? (label?.de.slice(1) ?? []) : [...(label?.en ?? []), className];
      // The name is paired with the result so that a failure shows which word broke. A word shared
      // by two classes would return both and fail here.
      for (const name of [...own, ...(objectSynonyms[className]?.[code] ?? [])])
        expect([name, classesNamed(name, language)]).toEqual([name, [className]]);
    }
  });
});

describe('objectAnswersQuery', () => {
  const carrots = { className: 'carrot', names: ['carrot', 'carrots'] };
  // Carrot, dog and teddy bear are in the table and are judged by class. Lamp is not, so only its
  // listed nouns count and "Lamps" misses the lone "lamp".
  it.each([
    [carrots, 'car', en, false],
    [carrots, 'carrot', en, true],
    [{ className: 'dog', names: ['dog', 'dogs'] }, 'hot dog', en, false],
    [{ className: 'teddy bear', names: ['teddy bear', 'teddy bears'] }, 'bear', en, false],
    [{ className: 'bear', names: ['bären'] }, 'Bär', de, true],
    // Another labeller's class: matched by its own nouns, whole.
    [{ className: 'Lamp', names: ['lamp'] }, 'Lamps', en, false],
    [{ className: 'Lamp', names: ['lamp'] }, 'a lamp', en, true],
    [{ names: ['lamp'] }, 'lam', en, false],
  ])('%j answers %j in %s: %s', (object, query, language, answers) => {
    expect(objectAnswersQuery(object, query, language)).toBe(answers);
  });
});

describe('proseMentions', () => {
  // For "dog", the words "hot dogs" are blanked out before the search, so nothing is left to find.
  // "door" names no class, so the query itself is sought as a whole word and "doorway" does not
  // hold it. "Bären" finds "Bär" because every name of the class is tried.
  it.each([
    ['Two cars by the kerb.', 'car', en, true],
    ['An automobile by the kerb.', 'a car', en, true],
    ['Three carrots on a board.', 'car', en, false],
    ['Two hot dogs on a plate.', 'dog', en, false],
    ['Two hot dogs on a plate.', 'hot dog', en, true],
    ['A teddy bear on the bed.', 'bear', en, false],
    ['A doorway.', 'door', en, false],
    ['The door is open.', 'the door', en, true],
    ['Ein Bär im Wald.', 'Bären', de, true],
    ['Ein Teddybär auf dem Bett.', 'Bär', de, false],
    ['Karotten auf dem Brett.', 'Auto', de, false],
  ])('%j mentions %j in %s: %s', (description, query, language, mentioned) => {
    expect(proseMentions(description, query, language)).toBe(mentioned);
  });
});
