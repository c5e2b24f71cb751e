/*
 * Reading is one pass over the text with a single shared cursor, `pos`. `value` picks a reader
 * from the character under the cursor, and each reader leaves `pos` just past what it consumed,
 * which is where the next one starts. Objects and arrays call back into `value` for their
 * contents, so nesting in the text becomes nesting of calls, counted by `depth`. Any fault throws,
 * so a caller gets a complete value or none.
 */
import { JsonSyntaxError } from './json_syntax_error';
import type { JsonValue } from './json_value';
import { maxJsonDepth, numberLiteralValue } from './json_value';

/**
 * A plain recursive-descent reader of the whole JSON grammar. It is the authority on what text
 * means: the fast reader hands it everything out of the ordinary, and every syntax error is its own.
 */
export function parseJson(text: string): JsonValue {
  const parser = new Parser(text);
  parser.skipWhitespace();
  const value = parser.value(0);
  parser.skipWhitespace();
  // One value is all a text may hold: `{} {}` stops here at position 3, and a top-level `01` at
  // position 1, since the number reader takes only the 0.
  if (parser.pos < text.length) parser.fail('Unexpected text after the JSON value');
  return value;
}

class Parser {
  pos = 0;
  private readonly text: string;

  constructor(text: string) {
    this.text = text;
  }

  fail(message: string, at = this.pos): never {
    throw new JsonSyntaxError(message, at);
  }

  skipWhitespace(): void {
    const text = this.text;
    let pos = this.pos;
    for (;;) {
      const c = text.charCodeAt(pos);
      // At the end of the text `c` is NaN, which differs from all four codes, so the loop stops
      // without a length check.
      if (c !== 32 && c !== 10 && c !== 13 && c !== 9) break;
      pos++;
    }
    this.pos = pos;
  }

  /**
   * Expects `pos` on the value's first character, so callers skip whitespace first. `depth` counts
   * the brackets already open around the value.
   */
  value(depth: number): JsonValue {
    const c = this.text.charCodeAt(this.pos);
    if (c === 34 /* " */) return this.string();
    if (c === 45 /* - */ || (c >= 48 && c <= 57)) return this.number();
    if (c === 123 /* { */) return this.object(depth + 1);
    if (c === 91 /* [ */) return this.array(depth + 1);
    // Only the prefix is compared. In `[truex]` this yields true, and the `x` is refused by the
    // separator check that follows.
    if (this.text.startsWith('true', this.pos)) return this.word(4, true);
    if (this.text.startsWith('false', this.pos)) return this.word(5, false);
    if (this.text.startsWith('null', this.pos)) return this.word(4, null);
    return this.unexpected();
  }

  private unexpected(): never {
    if (this.pos >= this.text.length) this.fail('Unexpected end of JSON text');
    this.fail(`Unexpected character ${JSON.stringify(this.text.charAt(this.pos))}`);
  }

  private word<T>(length: number, value: T): T {
    this.pos += length;
    return value;
  }

  private enter(depth: number): void {
    // Checked before going any deeper, which bounds the recursion, and while `pos` is still on the
    // opening bracket, so the error points there.
    if (depth > maxJsonDepth) this.fail(`Nesting deeper than ${maxJsonDepth} levels`);
    this.pos++;
    this.skipWhitespace();
  }

  private object(depth: number): JsonValue {
    this.enter(depth);
    const result: Record<string, JsonValue> = {};
    // The closing brace is accepted only here or after a member. After a comma a quote is
    // required, which refuses `{"a":1,}`.
    if (this.text.charCodeAt(this.pos) === 125 /* } */) {
      this.pos++;
      return result;
    }
    for (;;) {
      if (this.text.charCodeAt(this.pos) !== 34) this.expected('a member name in quotes');
      const key = this.string();
      this.skipWhitespace();
      if (this.text.charCodeAt(this.pos) !== 58 /* : */) this.expected("':'");
      this.pos++;
      this.skipWhitespace();
      const member = this.value(depth);
      if (key === '__proto__') {
        // An own member like any other, as the platform parser makes it; assignment would set the prototype.
        Object.defineProperty(result, key, {
          value: member,
          writable: true,
          enumerable: true,
          configurable: true,
        });
      } else {
        // A repeated name overwrites, so the last value wins.
        result[key] = member;
      }
      if (this.separator(125)) return result;
    }
  }

  private array(depth: number): JsonValue {
    this.enter(depth);
    const result: JsonValue[] = [];
    if (this.text.charCodeAt(this.pos) === 93 /* ] */) {
      this.pos++;
      return result;
    }
    for (;;) {
      result.push(this.value(depth));
      if (this.separator(93)) return result;
    }
  }

  /** After a member or element: true at the closing bracket, false after a comma. */
  private separator(close: number): boolean {
    this.skipWhitespace();
    const c = this.text.charCodeAt(this.pos);
    this.pos++;
    if (c === close) return true;
    if (c === 44 /* , */) {
      this.skipWhitespace();
      return false;
    }
    // Steps back onto the offending character, so `{"a":[1,2}` reports position 9.
    this.pos--;
    return this.expected(`',' or '${String.fromCharCode(close)}'`);
  }

  private expected(what: string): never {
    if (this.pos >= this.text.length) this.fail(`Unexpected end of JSON text, expected ${what}`);
    return this.fail(`Expected ${what}, found ${JSON.stringify(this.text.charAt(this.pos))}`);
  }

  private string(): string {
    const text = this.text;
    let pos = this.pos + 1;
    let runStart = pos;
    let result = '';
    for (;;) {
      // `this.pos` stays on the opening quote until the text is complete, so this error points at
      // where the string began.
      if (pos >= text.length) this.fail('Unterminated string', this.pos);
      const c = text.charCodeAt(pos);
      if (c === 34) break;
      if (c < 32) this.fail('Control character in string', pos);
      if (c === 92 /* \ */) {
        // Unescaped runs are copied whole. For `a\nb` the run `a` is added, then the line break,
        // and the next run starts at `b`.
        result += text.slice(runStart, pos);
        result += this.escape(pos);
        pos += text.charCodeAt(pos + 1) === 117 /* u */ ? 6 : 2;
        runStart = pos;
      } else {
        pos++;
      }
    }
    this.pos = pos + 1;
    return result + text.slice(runStart, pos);
  }

  private escape(at: number): string {
    const letter = this.text.charAt(at + 1);
    if (letter === 'u') {
      const hex = this.text.slice(at + 2, at + 6);
      // `parseInt` alone would accept `12zz` as hex 12, and a slice cut short by the end of the
      // text.
      if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('Bad \\u escape', at);
      // Gives one UTF-16 unit; a surrogate pair written as two escapes joins up by concatenation.
      return String.fromCharCode(parseInt(hex, 16));
    }
    switch (letter) {
      case '"':
      case '\\':
      case '/':
        return letter;
      case 'b':
        return '\b';
      case 'f':
        return '\f';
      case 'n':
        return '\n';
      case 'r':
        return '\r';
      case 't':
        return '\t';
      default:
        return this.fail('Bad escape', at);
    }
  }

  private number(): JsonValue {
    const text = this.text;
    const start = this.pos;
    let pos = start;
    if (text.charCodeAt(pos) === 45) pos++;
    if (text.charCodeAt(pos) === 48 /* 0 */) {
      // Nothing may follow a leading zero but a fraction or exponent, so `[01]` fails at the 1.
      pos++;
    } else {
      pos = this.digits(pos);
    }
    // Decided by the spelling, not the value: `36.0` and `4e2` are both floats.
    let isFloat = false;
    if (text.charCodeAt(pos) === 46 /* . */) {
      isFloat = true;
      pos = this.digits(pos + 1);
    }
    const e = text.charCodeAt(pos);
    if (e === 101 || e === 69 /* e E */) {
      isFloat = true;
      pos++;
      const sign = text.charCodeAt(pos);
      if (sign === 43 || sign === 45) pos++;
      pos = this.digits(pos);
    }
    this.pos = pos;
    return numberLiteralValue(text.slice(start, pos), isFloat);
  }

  /** One or more digits from `pos`; returns the index after them. */
  private digits(pos: number): number {
    const text = this.text;
    const start = pos;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (!(c >= 48 && c <= 57)) break; // also at the end of the text, where c is NaN
      pos++;
    }
    // An empty run is refused, which catches `1.`, `1e` and a lone `-`.
    if (pos === start) this.fail('Expected a digit', pos);
    return pos;
  }
}
