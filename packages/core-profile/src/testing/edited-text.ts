/*
 * Chains one to four edits per text with fast-check, each working on what the previous one left.
 */
import fc from 'fast-check';

/** Texts made from `base` by a few random deletions, insertions, replacements and a possible cut. */
export function editedText(base: fc.Arbitrary<string>): fc.Arbitrary<string> {
  const edit = fc.tuple(
    fc.nat(),
    fc.constantFrom('delete', 'insert', 'replace', 'cut'),
    fc.constantFrom(...'{}[]",:.-+eE0123456789 \t\n\\/utfnlrsa\u0000\u001f\u2028'),
  );
  return fc.tuple(base, fc.array(edit, { minLength: 1, maxLength: 4 })).map(([text, edits]) =>
    edits.reduce((current, [at, kind, char]) => {
      // The modulo folds a position into the current text: 7 in a five-character text gives index
      // 2. In an empty text, replace acts like insert.
      const index = current.length === 0 ? 0 : at % current.length;
      if (kind === 'cut') return current.slice(0, index);
      const tail = kind === 'insert' ? current.slice(index) : current.slice(index + 1);
      return current.slice(0, index) + (kind === 'delete' ? '' : char) + tail;
    }, text),
  );
}
