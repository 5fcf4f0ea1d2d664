/*
 * Runs languageCodeOf over a table of locale tags that covers both separators, upper case, a
 * three-part tag and withdrawn codes.
 */
import { describe, expect, it } from 'vitest';
import { languageCodeOf } from './language-code-of.ts';

describe('languageCodeOf', () => {
  it.each([
    ['de-AT', 'de'],
    ['de_CH', 'de'],
    ['EN-us', 'en'],
    ['zh-Hant-TW', 'zh'],
    ['iw-IL', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['', ''],
  ])('%j has the language code %j', (locale, code) => {
    expect(languageCodeOf(locale)).toBe(code);
  });
});
