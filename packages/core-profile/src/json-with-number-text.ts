/** Parsed JSON that still knows how some numbers were written (`4` and `4.0` parse to the same value). */
export interface JsonWithNumberText {
  readonly value: unknown;
  /**
   * The source text of the number that `container` holds under `key`, or undefined if it holds no number.
   * Known for the members of a top-level object and the elements of the arrays among them.
   */
  numberText(container: object, key: string | number): string | undefined;
}

/**
 * Parses JSON text with `JSON.parse` itself (same values, the same texts refused, the last of duplicate keys
 * winning) and keeps the source text of the numbers one or two levels down. Deeper values are skipped by
 * counting brackets, never by recursion, so no depth that `JSON.parse` accepts can exhaust the stack.
 */
export function parseJsonWithNumberText(text: string): JsonWithNumberText {
  const value: unknown = JSON.parse(text);
  const texts = new WeakMap<object, Map<string | number, string>>();
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    const { members, arrays } = new NumberTextScanner(text).scanTopLevelObject();
    texts.set(value, members);
    const record = value as Record<string, unknown>; // a parsed JSON object: text keys to JSON values
    for (const [key, elements] of arrays) {
      const array = Object.hasOwn(record, key) ? record[key] : undefined;
      if (Array.isArray(array)) texts.set(array, elements);
    }
  }
  return { value, numberText: (container, key) => texts.get(container)?.get(key) };
}

const whitespace = /[ \t\n\r]*/y;
const numberToken = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;
const endOfScalar = /[,\]} \t\n\r]/;

/** Walks text that `JSON.parse` has already accepted, so it need not check the grammar again. */
class NumberTextScanner {
  private position = 0;

  constructor(private readonly text: string) {}

  scanTopLevelObject(): {
    members: Map<string | number, string>;
    arrays: Map<string, Map<string | number, string>>;
  } {
    const members = new Map<string | number, string>();
    const arrays = new Map<string, Map<string | number, string>>();
    this.skipWhitespace();
    this.position++; // {
    this.skipWhitespace();
    if (this.text[this.position] === '}') return { members, arrays };
    for (;;) {
      this.skipWhitespace();
      const key = this.readString();
      this.skipWhitespace();
      this.position++; // :
      this.skipWhitespace();
      // A later duplicate key replaces whatever an earlier one left.
      members.delete(key);
      arrays.delete(key);
      const number = this.readNumber();
      if (number !== undefined) members.set(key, number);
      else if (this.text[this.position] === '[') arrays.set(key, this.scanArray());
      else this.skipValue();
      this.skipWhitespace();
      if (this.text[this.position] !== ',') return { members, arrays };
      this.position++;
    }
  }

  private scanArray(): Map<string | number, string> {
    const elements = new Map<string | number, string>();
    this.position++; // [
    this.skipWhitespace();
    if (this.text[this.position] === ']') {
      this.position++;
      return elements;
    }
    for (let index = 0; ; index++) {
      this.skipWhitespace();
      const number = this.readNumber();
      if (number !== undefined) elements.set(index, number);
      else this.skipValue();
      this.skipWhitespace();
      const separator = this.text[this.position];
      this.position++;
      if (separator !== ',') return elements;
    }
  }

  /** Skips one value of any depth with a bracket count. */
  private skipValue(): void {
    const first = this.text[this.position];
    if (first === '"') {
      this.readString();
      return;
    }
    if (first !== '{' && first !== '[') {
      while (this.position < this.text.length && !endOfScalar.test(this.text[this.position] ?? '')) {
        this.position++;
      }
      return;
    }
    let depth = 0;
    do {
      const char = this.text[this.position];
      if (char === '"') {
        this.readString();
        continue;
      }
      if (char === '{' || char === '[') depth++;
      else if (char === '}' || char === ']') depth--;
      this.position++;
    } while (depth > 0);
  }

  private readNumber(): string | undefined {
    numberToken.lastIndex = this.position;
    const token = numberToken.exec(this.text)?.[0];
    if (token !== undefined) this.position += token.length;
    return token;
  }

  private readString(): string {
    const start = this.position;
    let at = start + 1;
    while (this.text[at] !== '"') at += this.text[at] === '\\' ? 2 : 1;
    this.position = at + 1;
    return JSON.parse(this.text.slice(start, this.position)) as string;
  }

  private skipWhitespace(): void {
    whitespace.lastIndex = this.position;
    this.position += whitespace.exec(this.text)?.[0].length ?? 0;
  }
}
