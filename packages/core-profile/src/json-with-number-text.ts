/** Parsed JSON that still knows how each number was written (`4` and `4.0` parse to the same value). */
export interface JsonWithNumberText {
  readonly value: unknown;
  /** The source text of the number that `container` holds under `key`, or undefined if it holds no number. */
  numberText(container: object, key: string | number): string | undefined;
}

/**
 * Parses JSON text exactly as strictly as `JSON.parse` (same values, the last of duplicate keys wins)
 * and keeps the source text of every number. Throws a SyntaxError on text that is not JSON.
 */
export function parseJsonWithNumberText(text: string): JsonWithNumberText {
  const parser = new Parser(text);
  const value = parser.parseDocument();
  const texts = parser.numberTexts;
  return { value, numberText: (container, key) => texts.get(container)?.get(key) };
}

const whitespace = /[ \t\n\r]*/y;
const numberToken = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;
const fourHexDigits = /^[0-9a-fA-F]{4}$/;
const simpleEscapes: Readonly<Record<string, string>> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

class Parser {
  readonly numberTexts = new WeakMap<object, Map<string | number, string>>();
  private position = 0;
  /** Source text of the value parsed last, when it was a number. */
  private lastNumberText: string | undefined;

  constructor(private readonly text: string) {}

  parseDocument(): unknown {
    const value = this.parseValue();
    this.skipWhitespace();
    if (this.position < this.text.length) this.fail('unexpected text after the value');
    return value;
  }

  private parseValue(): unknown {
    this.skipWhitespace();
    this.lastNumberText = undefined;
    const char = this.text[this.position];
    switch (char) {
      case '{':
        return this.parseObject();
      case '[':
        return this.parseArray();
      case '"':
        return this.parseString();
      case 't':
        return this.parseLiteral('true', true);
      case 'f':
        return this.parseLiteral('false', false);
      case 'n':
        return this.parseLiteral('null', null);
      default:
        return this.parseNumber();
    }
  }

  private parseObject(): Record<string, unknown> {
    const object: Record<string, unknown> = {};
    this.position++;
    this.skipWhitespace();
    if (this.consume('}')) return object;
    do {
      this.skipWhitespace();
      if (this.text[this.position] !== '"') this.fail('expected a member name');
      const key = this.parseString();
      this.skipWhitespace();
      if (!this.consume(':')) this.fail('expected ":"');
      const value = this.parseValue();
      // Defined rather than assigned, so a member named "__proto__" stays an ordinary member.
      Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
      this.rememberNumberText(object, key);
      this.skipWhitespace();
    } while (this.consume(','));
    if (!this.consume('}')) this.fail('expected "," or "}"');
    return object;
  }

  private parseArray(): unknown[] {
    const array: unknown[] = [];
    this.position++;
    this.skipWhitespace();
    if (this.consume(']')) return array;
    do {
      array.push(this.parseValue());
      this.rememberNumberText(array, array.length - 1);
      this.skipWhitespace();
    } while (this.consume(','));
    if (!this.consume(']')) this.fail('expected "," or "]"');
    return array;
  }

  private parseString(): string {
    this.position++;
    let result = '';
    for (;;) {
      const runStart = this.position;
      while (this.position < this.text.length && isPlainTextUnit(this.text.charCodeAt(this.position))) {
        this.position++;
      }
      result += this.text.slice(runStart, this.position);
      const char = this.text[this.position];
      if (char === '"') {
        this.position++;
        return result;
      }
      if (char !== '\\') this.fail(char === undefined ? 'unterminated text' : 'control character in text');
      const escape = this.text[this.position + 1] ?? '';
      if (escape === 'u') {
        const hex = this.text.slice(this.position + 2, this.position + 6);
        if (!fourHexDigits.test(hex)) this.fail('bad \\u escape');
        result += String.fromCharCode(parseInt(hex, 16));
        this.position += 6;
      } else {
        const replacement = simpleEscapes[escape];
        if (replacement === undefined) this.fail('bad escape');
        result += replacement;
        this.position += 2;
      }
    }
  }

  private parseNumber(): number {
    numberToken.lastIndex = this.position;
    const token = numberToken.exec(this.text)?.[0];
    if (token === undefined) this.fail('unexpected character');
    this.position += token.length;
    this.lastNumberText = token;
    return Number(token);
  }

  private parseLiteral<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.position)) this.fail('unexpected character');
    this.position += word.length;
    return value;
  }

  private rememberNumberText(container: object, key: string | number): void {
    let texts = this.numberTexts.get(container);
    if (this.lastNumberText === undefined) {
      // A later duplicate key that is no number replaces the earlier number.
      texts?.delete(key);
      return;
    }
    if (texts === undefined) {
      texts = new Map();
      this.numberTexts.set(container, texts);
    }
    texts.set(key, this.lastNumberText);
    this.lastNumberText = undefined;
  }

  private skipWhitespace(): void {
    whitespace.lastIndex = this.position;
    this.position += whitespace.exec(this.text)?.[0].length ?? 0;
  }

  private consume(char: string): boolean {
    if (this.text[this.position] !== char) return false;
    this.position++;
    return true;
  }

  private fail(reason: string): never {
    throw new SyntaxError(`not JSON at position ${this.position}: ${reason}`);
  }
}

/** A code unit that stands for itself inside a JSON text: no quote, no backslash, no control character. */
function isPlainTextUnit(code: number): boolean {
  return code >= 0x20 && code !== 0x22 && code !== 0x5c;
}
