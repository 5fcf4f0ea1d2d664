/*
 * Checks the order and names of the offered languages, and that a stored code is matched without
 * regard to case but otherwise exactly.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from './app-language.ts';

describe('AppLanguage', () => {
  it('offers English first, then German, each with its own name', () => {
    expect(AppLanguage.values.map((l) => [l.code, l.locale, l.englishName, l.nativeName])).toEqual([
      ['en', 'en', 'English', 'English'],
      ['de', 'de', 'German', 'Deutsch'],
    ]);
  });

  it.each([
    ['de', AppLanguage.de],
    ['DE', AppLanguage.de],
    ['En', AppLanguage.en],
    ['de-DE', null],
    ['de_DE', null],
    [' en', null],
    ['de ', null],
    ['', null],
    ['fr', null],
  ])('fromCode(%j) is %o', (code, language) => {
    // toBe compares identity, so the lookup must return the shared instance itself.
    expect(AppLanguage.fromCode(code)).toBe(language);
  });
});
