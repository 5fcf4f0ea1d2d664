const yesWords = new Set([
  'yes',
  'yeah',
  'yep',
  'sure',
  'okay',
  'ok',
  'ja',
  'jawohl',
  'jo',
  'gerne',
  'gern',
  'klar',
  'genau',
]);
const noWords = new Set(['no', 'nope', 'not', "don't", 'nein', 'nee', 'nö', 'nicht']);

/**
 * Reads a spoken answer to a yes-or-no question, in English or German. A no-word anywhere wins ("yes, no,
 * rather not" is no), so a user who hesitates is never taken for a yes; an answer with neither is null.
 */
export function readYesOrNo(heard: string | null): 'yes' | 'no' | null {
  const words = (heard ?? '').toLowerCase().match(/[\p{L}']+/gu) ?? [];
  if (words.some((word) => noWords.has(word))) return 'no';
  if (words.some((word) => yesWords.has(word))) return 'yes';
  return null;
}
