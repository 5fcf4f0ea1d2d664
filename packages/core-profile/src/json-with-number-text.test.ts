/*
 * Holds parseJsonWithNumberText against JSON.parse on generated texts, then pins the number texts
 * with small handmade documents. The generated part guards values and refusals; the handmade part
 * guards the scanner, whose position must stay in step with the parsed keys and indexes.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseJsonWithNumberText } from './json-with-number-text.ts';
import { editedText } from './testing/edited-text.ts';

/**
 * Turns a throw into a comparable result, whichever error it was. A parsed value is wrapped, so
 * the JSON string "rejected" is not taken for a refusal.
 */
function outcome(parse: () => unknown): { value: unknown } | 'rejected' {
  try {
    return { value: parse() };
  } catch {
    return 'rejected';
  }
}

describe('parseJsonWithNumberText', () => {
  it('accepts and rejects exactly what JSON.parse does, with the same values', () => {
    const anyText = fc.oneof(
      fc.json(),
      editedText(fc.json()),
      editedText(fc.constant('{"a":[1,-0.5e+3,"x\\u00e9\\n"],"b":{"c":null,"d":true}}')),
      fc.string(),
    );
    fc.assert(
      fc.property(anyText, (text) => {
        expect(outcome(() => parseJsonWithNumberText(text).value)).toEqual(outcome(() => JSON.parse(text)));
      }),
      { numRuns: 2000 },
    );
  });

  it('keeps how each number was written, the last of duplicate keys winning', () => {
    // The later "c" is a string, so the text 7 of the first must go; the later "d" replaces 1 with
    // -0.
    const parsed = parseJsonWithNumberText('{"a":4.0,"b":[1,2e0,"3"],"c":7,"c":"x","d":1,"d":-0}');
    const root = parsed.value as { b: unknown[] };
    expect(root).toEqual({ a: 4, b: [1, 2, '3'], c: 'x', d: -0 });
    expect(parsed.numberText(root, 'a')).toBe('4.0');
    expect([0, 1, 2].map((index) => parsed.numberText(root.b, index))).toEqual(['1', '2e0', undefined]);
    expect(parsed.numberText(root, 'c')).toBeUndefined();
    expect(parsed.numberText(root, 'd')).toBe('-0');
  });

  it('finds the numbers after strings and nested values that hold brackets, quotes and escapes', () => {
    // Brackets inside strings must not count. The object at index 0 is skipped whole but uses up
    // its index, so 3.50 sits at 1.
    const text = '{ "s" : "a\\"]}[" , "x":[{"q":"]","r":[1]}, 3.50 ,"\\u005d"],\n"n":1e2,"t":true}';
    const parsed = parseJsonWithNumberText(text);
    const root = parsed.value as { x: unknown[] };
    expect(root).toEqual(JSON.parse(text));
    expect(parsed.numberText(root, 'n')).toBe('1e2');
    expect([0, 1, 2].map((index) => parsed.numberText(root.x, index))).toEqual([
      undefined,
      '3.50',
      undefined,
    ]);
    expect(parsed.numberText(root, 't')).toBeUndefined();
  });

  it('keeps a member named __proto__ as an ordinary member', () => {
    const value = parseJsonWithNumberText('{"__proto__":{"polluted":true}}').value as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    // An own member, as JSON.parse makes it; a plain assignment would set the prototype instead.
    expect(Object.hasOwn(value, '__proto__')).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
