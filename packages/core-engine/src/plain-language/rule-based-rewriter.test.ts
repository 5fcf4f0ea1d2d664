/*
 * Checks the rule-based rewriter on whole texts, because its steps build on each other: asides go
 * first, then hard words are replaced, and only then are sentences counted and split.
 */
import { AppLanguage } from '@kelvo/core-l10n';
import { describe, expect, it } from 'vitest';
import { RuleBasedRewriter } from './rule-based-rewriter.ts';

const rewrite = (text: string, language: AppLanguage) => RuleBasedRewriter.instance.rewrite(text, language);

describe('RuleBasedRewriter', () => {
  // After the aside and the long words are gone, the English sentence still has 24 words, above
  // the limit of 12. It is cut at the semicolon and at ", and" into parts of 7, 9 and 7 words.
  it.each([
    [
      'English',
      AppLanguage.en,
      'We will commence the repairs (which were planned in May) at noon; please utilize the side entrance in order to reach the office, and the lift will be closed until Friday.',
      'We will start the repairs at noon. Please use the side entrance to reach the office. The lift will be closed until Friday.',
    ],
    [
      'German',
      AppLanguage.de,
      'Bitte melden Sie sich unverzüglich (spätestens am Montag) beim Amt, und bringen Sie gegebenenfalls Ihren Ausweis bzw. Ihren Pass mit.',
      'Bitte melden Sie sich sofort beim Amt. Bringen Sie wenn nötig Ihren Ausweis oder Ihren Pass mit.',
    ],
  ])('splits, drops asides and uses plain words in %s', async (_name, language, text, plain) => {
    await expect(rewrite(text, language)).resolves.toBe(plain);
  });

  // Each row stays whole for its own reason: 6 words are under the limit, an earlier comma marks a
  // list, and "daily" is below the three words a part needs.
  it.each([
    ['a short sentence', 'Close the door; it is cold.'],
    [
      'a list ending in ", and"',
      'I bought apples, pears, and plums at the market on Saturday morning before the rain started.',
    ],
    [
      'a tail too short to stand alone',
      'The bus to the station and the airport leaves from the stop by the old church; daily.',
    ],
  ])('leaves %s whole', async (_name, text) => {
    await expect(rewrite(text, AppLanguage.en)).resolves.toBe(text);
  });

  // "erforderlicherweise" begins with a table word, but a letter follows the match, so it stays.
  it('keeps a capital at the start of a sentence and only replaces whole words', async () => {
    await expect(
      rewrite('Erforderlich ist ein Ausweis, nicht erforderlicherweise ein Pass.', AppLanguage.de),
    ).resolves.toBe('Nötig ist ein Ausweis, nicht erforderlicherweise ein Pass.');
  });

  // "Erforderlich" is in the German table and must survive an English rewrite.
  it('uses the table of the requested language only, line by line', async () => {
    await expect(rewrite('Purchase tickets (cash only).\nErforderlich.', AppLanguage.en)).resolves.toBe(
      'Buy tickets.\nErforderlich.',
    );
  });
});
