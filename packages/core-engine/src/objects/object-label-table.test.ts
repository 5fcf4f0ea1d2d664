/*
 * Holds the label table to the detector's class list, with no class missing or left over, then
 * checks the form of each class's nouns. A missing class falls back to empty tuples, so its case
 * fails at the first expectation.
 */
import { cocoClassNames } from '@kelvo/platform';
import { describe, expect, it } from 'vitest';
import { objectLabelTable } from './object-label-table.ts';

describe('object label table', () => {
  it('has English and German words for exactly the detector classes', () => {
    // Order does not matter, so both sides are sorted; the copy keeps `sort` from reordering the
    // shared class list.
    expect(Object.keys(objectLabelTable).sort()).toEqual([...cocoClassNames].sort());
  });

  it.each(cocoClassNames)('names "%s" in both languages', (className) => {
    const { en, de } = objectLabelTable[className] ?? { en: [], de: [] };
    const [singular, plural] = en;
    expect(singular).toMatch(/^[a-z][a-z ]*$/);
    expect(plural).toMatch(/^[a-z][a-z ]*$/);
    const [gender, germanSingular, germanPlural] = de;
    expect(['masculine', 'feminine', 'neuter']).toContain(gender);
    // German nouns are capitalised; an English lower-case word slipping in shows here.
    expect(germanSingular).toMatch(/^[A-ZÄÖÜ][a-zäöüß]*( [A-Z][a-zäöüß]*)?$/);
    expect(germanPlural).toMatch(/^[A-ZÄÖÜ][a-zäöüß]*( [A-Z][a-zäöüß]*)?$/);
  });
});
