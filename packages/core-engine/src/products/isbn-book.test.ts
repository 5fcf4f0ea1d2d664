/*
 * Checks that a scanned code is recognised as a book by its number alone, and that the check digit
 * rule accepts only well-formed trade item numbers.
 */
import { AppLanguage } from '@kelvo/core-l10n';
import { describe, expect, it } from 'vitest';
import { isGtin } from './gtin.ts';
import { isbnBook } from './isbn-book.ts';

describe('books by their ISBN', () => {
  // The parts differ in length from book to book (3-16 against 0-306), so the hyphens cannot be
  // set at fixed places. The group may be a language or a country.
  it.each([
    ['9783161484100', AppLanguage.en, '978-3-16-148410-0', 'German language'],
    ['9783161484100', AppLanguage.de, '978-3-16-148410-0', 'deutsche Sprache'],
    ['9780306406157', AppLanguage.de, '978-0-306-40615-7', 'englische Sprache'],
    ['9791032305690', AppLanguage.en, '979-10-323-0569-0', 'France'],
    ['9791032305690', AppLanguage.de, '979-10-323-0569-0', 'Frankreich'],
    ['9788845292613', AppLanguage.de, '978-88-452-9261-3', 'Italien'],
  ])('names %s in %s as a book with its hyphenated ISBN and group', async (code, language, isbn, group) => {
    expect(await isbnBook(code, language)).toEqual({ isbn, group });
  });

  // The product code and the ISBN-10 fail the prefix pattern before the parser is loaded; the
  // other two match it and are turned down by the parser.
  it.each([
    ['a product code', '4006381333931'],
    ['sheet music (979-0)', '9790260000438'],
    ['a wrong check digit', '9783161484101'],
    ['an ISBN-10', '316148410X'],
  ])('knows no book for %s', async (_case, code) => {
    expect(await isbnBook(code, AppLanguage.en)).toBeNull();
  });
});

// For 96385074 the weighted sum of the first seven digits is 86, and 4 more reach the next ten,
// which matches the last digit.
describe('trade item numbers', () => {
  it.each([
    ['EAN-13', '4006381333931', true],
    ['EAN-8', '96385074', true],
    ['UPC-A', '036000291452', true],
    ['GTIN-14', '10012345678902', true],
    ['a wrong check digit', '4006381333932', false],
    ['eleven digits', '03600029145', false],
    ['letters', '400638133393A', false],
    ['a QR code text', 'https://example.org/4006381333931', false],
    ['empty', '', false],
  ])('%s: %s is %s', (_case, code, valid) => {
    expect(isGtin(code)).toBe(valid);
  });
});
