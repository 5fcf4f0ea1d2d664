/*
 * Pins how a barrier note turns into a category, a severity and a kind. The first table feeds one
 * note per row to the shared categorizer and compares the whole suggestion; the second feeds notes
 * in capitals and compares the result with that of their lower-case form. The categorizer holds no
 * state, so the rows do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { frictionCategorizer, type FrictionSuggestion } from './friction-categorizer.ts';

const suggestion = (
  category: FrictionSuggestion['category'],
  severity: FrictionSuggestion['severity'],
  kind: FrictionSuggestion['kind'],
): FrictionSuggestion => ({ category, severity, kind });

describe('frictionCategorizer', () => {
  // "Die Toilette ist eng" scores 2 for toilet, since "toilette" and "toilet" both occur, against
  // 1 for doorway, which would win a 1:1 tie as the earlier row. The note with two blanks misses
  // "außer betrieb", so its severity drops from high to medium, not to low, because "lift" still
  // scored.
  it.each([
    ['an empty note', '', suggestion('other', 'low', 'structural')],
    ['one place word and a high word', 'Der Aufzug ist kaputt', suggestion('elevator', 'high', 'structural')],
    [
      'a blocker word outranking a high word',
      'The ramp is blocked by construction today',
      suggestion('ramp', 'blocker', 'transient'),
    ],
    ['"rampe" also containing "ramp"', 'Die Rampe ist zu steil', suggestion('ramp', 'medium', 'structural')],
    ['a tie won by the earlier row', 'Door to the toilet', suggestion('doorway', 'medium', 'structural')],
    [
      '"toilette" counting twice against "eng"',
      'Die Toilette ist eng',
      suggestion('toilet', 'medium', 'structural'),
    ],
    [
      'two elevator words against one ramp word',
      'Lift and elevator both broken, the ramp too',
      suggestion('elevator', 'high', 'structural'),
    ],
    ['a danger with no place word', 'It is dangerous', suggestion('other', 'high', 'structural')],
    ['no keyword of any table', 'always like this', suggestion('other', 'low', 'structural')],
    ['a keyword inside a longer word', 'Ich gehe geradeaus', suggestion('other', 'low', 'transient')],
    [
      'a multi-word keyword with one blank',
      'Der Lift ist außer betrieb',
      suggestion('elevator', 'high', 'structural'),
    ],
    [
      'a multi-word keyword with two blanks',
      'Der Lift ist außer  betrieb',
      suggestion('elevator', 'medium', 'structural'),
    ],
  ])('%s: %j', (_case, note, expected) => {
    expect(frictionCategorizer.categorize(note)).toEqual(expected);
  });

  it.each([
    'DER AUFZUG IST KAPUTT',
    'THE RAMP IS BLOCKED BY CONSTRUCTION TODAY',
    'DIE TÜR IST HEUTE GESPERRT',
  ])('reads %j in capitals exactly like in lower case', (note) => {
    expect(frictionCategorizer.categorize(note)).toEqual(frictionCategorizer.categorize(note.toLowerCase()));
    // Equality alone would also hold if both spellings fell through to "other", so a place must be
    // recognised too.
    expect(frictionCategorizer.categorize(note).category).not.toBe('other');
  });
});
