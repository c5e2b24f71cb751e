import { isParserRefusal } from './json_syntax_error';
import type { JsonValue } from './json_value';
import { exactIntegerDigits, JsonFloat, maxJsonDepth, numberLiteralValue } from './json_value';

/**
 * Reads JSON text with the platform's native parser, which is several times faster than any
 * reader written in JavaScript, and then restores what it loses: whether each number was written
 * as an integer or a floating-point literal (7 and 7.0 both come back as 7), and the exact digits
 * of long integers.
 *
 * The restoring walk goes through the parsed value and the text side by side. It finds the end
 * of every token in the text itself, as any reader would, so it always stands where a reader of
 * the text stands; and objects list their members in text order, so the next token always
 * belongs to the next value of the parsed result, and each number literal can be read where it
 * stands. Two things break that order, and the walk notices both and hands over: a member name
 * that starts with a digit (objects list array-index names first), and a repeated member name
 * (the object keeps one of its values, so the text shows a member more than the object has).
 *
 * Returns undefined whenever the plain reader must decide, which includes all text that is not
 * JSON: syntax errors are always reported the same way.
 */
export function readJsonFast(text: string): JsonValue | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    // Text that is not JSON, or nesting deeper than the native parser goes (Hermes gives up with
    // a RangeError): the plain reader has the last word. Anything else is not about the text.
    if (isParserRefusal(error)) return undefined;
    throw error;
  }
  const walk = new LockstepWalk(text);
  walk.skipWhitespace();
  const value = walk.value(parsed, 0);
  if (!walk.inStep) return undefined;
  walk.skipWhitespace();
  return walk.pos === text.length ? value : undefined;
}

// Module-level copies: some bundlers compile each use of an import into a getter call.
const Float = JsonFloat;
const maxDepth = maxJsonDepth;
const exactDigits = exactIntegerDigits;

// Character codes.
const quote = 34;
const backslash = 92;
const comma = 44;
const colon = 58;
const minus = 45;
const openBrace = 123;
const closeBrace = 125;
const openBracket = 91;
const closeBracket = 93;

function isWhitespace(c: number): boolean {
  return c <= 32 && (c === 32 || c === 10 || c === 13 || c === 9);
}

function startsNumber(c: number): boolean {
  return (c >= 48 && c <= 57) || c === minus;
}

/**
 * The walk goes by the text: a string or a word (true, false, null) there is stepped over
 * without looking at the parsed value, which is the same string or word; only numbers and
 * containers are looked up. It keeps its place in `pos`; the loops keep it in a local, step over
 * names, texts and numbers in place, as they are most of the tokens, and look for whitespace
 * only where the expected character is not there, so that compact text, the usual case, costs
 * one character read per token boundary.
 *
 * The values come from the native parser, which is trusted; the casts to JsonValue below are of
 * its values once the walk has restored their numbers.
 */
class LockstepWalk {
  pos = 0;
  inStep = true;
  private readonly text: string;
  /** Index of the next backslash at or after `pos`: escapes are rare, so look for them once. */
  private nextBackslash: number;

  constructor(text: string) {
    this.text = text;
    this.nextBackslash = text.indexOf('\\');
    if (this.nextBackslash < 0) this.nextBackslash = text.length;
  }

  skipWhitespace(): void {
    this.pos = this.whitespaceEnd(this.pos);
  }

  private whitespaceEnd(pos: number): number {
    const text = this.text;
    while (isWhitespace(text.charCodeAt(pos))) pos++;
    return pos;
  }

  private outOfStep(): null {
    this.inStep = false;
    return null;
  }

  /** Restores `parsed`, the value whose text starts at `pos`, and moves `pos` past it. */
  value(parsed: unknown, depth: number): JsonValue {
    const pos = this.pos;
    const c = this.text.charCodeAt(pos);
    if (c === quote) {
      this.pos = this.stringEnd(pos);
    } else if (startsNumber(c)) {
      if (typeof parsed !== 'number') return this.outOfStep();
      const end = this.numberEnd(pos);
      this.pos = end < 0 ? -end : end;
      return this.numberValue(parsed, pos, end);
    } else if (c === openBrace || c === openBracket) {
      return this.container(parsed, depth);
    } else {
      this.pos = this.wordEnd(pos, c);
    }
    return parsed as JsonValue;
  }

  private container(parsed: unknown, depth: number): JsonValue {
    if (depth >= maxDepth || typeof parsed !== 'object' || parsed === null) return this.outOfStep();
    const isArray = Array.isArray(parsed);
    if (isArray !== (this.text.charCodeAt(this.pos) === openBracket)) return this.outOfStep();
    return isArray
      ? this.array(parsed, depth + 1)
      : this.object(parsed as Record<string, unknown>, depth + 1);
  }

  private wordEnd(pos: number, first: number): number {
    const word = first === 116 ? 'true' : first === 102 ? 'false' : first === 110 ? 'null' : undefined;
    if (word === undefined || !this.text.startsWith(word, pos)) this.inStep = false;
    return pos + (word?.length ?? 0);
  }

  /**
   * The index after the string token at `pos`: the first quote that no backslash escapes.
   * Skipping the parsed string's length would save the search, but under a repeated member name
   * the walk holds another member's value, whose length could lead into the middle of a string
   * and out of step with the text without noticing.
   */
  private stringEnd(pos: number): number {
    const close = this.text.indexOf('"', pos + 1);
    if (close < 0) {
      this.inStep = false;
      return pos;
    }
    return close < this.nextBackslash ? close + 1 : this.escapedStringEnd(pos);
  }

  private escapedStringEnd(pos: number): number {
    const text = this.text;
    let at = pos + 1;
    for (;;) {
      const c = text.charCodeAt(at);
      if (c === quote || at >= text.length) break;
      at += c === backslash ? 2 : 1;
    }
    const next = text.indexOf('\\', at + 1);
    this.nextBackslash = next < 0 ? text.length : next;
    return at + 1;
  }

  /**
   * The end of the number literal at `pos`, negated for a float literal. The literal is read by
   * JSON's own rules, not taken from the parser: Hermes's parser takes forms that JSON refuses
   * (-01, 2., 2.e3), which put the walk out of step, and the plain reader then refuses them as
   * every other engine's parser does.
   */
  private numberEnd(pos: number): number {
    const text = this.text;
    let c = text.charCodeAt(pos);
    if (c === minus) c = text.charCodeAt(++pos);
    const digitsStart = pos;
    while (c >= 48 && c <= 57) c = text.charCodeAt(++pos);
    // At least one digit, and no zero before others.
    if (pos === digitsStart || (pos > digitsStart + 1 && text.charCodeAt(digitsStart) === 48)) {
      this.inStep = false;
      return pos;
    }
    if (c !== 46 && c !== 101 && c !== 69 /* . e E */) return pos;
    if (c === 46) {
      const fraction = ++pos;
      c = text.charCodeAt(pos);
      while (c >= 48 && c <= 57) c = text.charCodeAt(++pos);
      if (pos === fraction) this.inStep = false;
    }
    if (c === 101 || c === 69) {
      c = text.charCodeAt(++pos);
      if (c === 43 || c === minus) c = text.charCodeAt(++pos);
      const exponent = pos;
      while (c >= 48 && c <= 57) c = text.charCodeAt(++pos);
      if (pos === exponent) this.inStep = false;
    }
    return -pos;
  }

  private numberValue(value: number, start: number, end: number): JsonValue {
    if (end < 0) return new Float(value);
    const text = this.text;
    const digits = text.charCodeAt(start) === minus ? end - start - 1 : end - start;
    if (digits > exactDigits) return numberLiteralValue(text.slice(start, end), false);
    return value || 0; // || 0: an integer has no negative zero
  }

  /**
   * At the end of an element or member: the index after the comma, negated when it is `close`
   * instead (minus one, so that it is never 0), or undefined for any other character.
   */
  private separator(pos: number, close: number): number | undefined {
    const text = this.text;
    let c = text.charCodeAt(pos);
    if (isWhitespace(c)) c = text.charCodeAt((pos = this.whitespaceEnd(pos)));
    if (c === close) return -pos - 2;
    if (c !== comma) return undefined;
    pos++;
    return isWhitespace(text.charCodeAt(pos)) ? this.whitespaceEnd(pos) : pos;
  }

  private array(items: unknown[], depth: number): JsonValue {
    const text = this.text;
    let pos = this.whitespaceEnd(this.pos + 1);
    const count = items.length;
    if (count === 0) {
      if (text.charCodeAt(pos) !== closeBracket) return this.outOfStep();
      this.pos = pos + 1;
      return items as JsonValue;
    }
    for (let i = 0; i < count; i++) {
      const c = text.charCodeAt(pos);
      if (c === quote) {
        pos = this.stringEnd(pos);
      } else {
        const item = items[i];
        this.pos = pos;
        const restored = this.value(item, depth);
        if (restored !== item || Object.is(item, -0)) items[i] = restored;
        pos = this.pos;
      }
      if (!this.inStep) return null;
      const next = this.separator(pos, closeBracket);
      const closes = next !== undefined && next < 0;
      // The closing bracket must come after the last element, and only there.
      if (next === undefined || closes !== (i === count - 1)) return this.outOfStep();
      pos = next < 0 ? -next - 1 : next;
    }
    this.pos = pos;
    return items as JsonValue;
  }

  private object(members: Record<string, unknown>, depth: number): JsonValue {
    const text = this.text;
    let pos = this.whitespaceEnd(this.pos + 1);
    let closed = false;
    let empty = true;
    // for-in rather than Object.keys: engines read members by key fast in a for-in loop. It
    // lists the members in the same order for the plain objects of the native parser.
    for (const key in members) {
      // A member after the closing brace: the object did not come from this text.
      if (closed) return this.outOfStep();
      empty = false;
      const initial = key.charCodeAt(0);
      if (initial >= 48 && initial <= 57) return this.outOfStep();
      if (text.charCodeAt(pos) !== quote) return this.outOfStep();
      // A name is short: check that its closing quote is where the parsed name puts it and that
      // no quote comes before, one character at a time. Anything else: the search.
      let close = pos + key.length + 1;
      let at = pos + 1;
      if (close < this.nextBackslash && text.charCodeAt(close) === quote) {
        while (at < close && text.charCodeAt(at) !== quote) at++;
      }
      pos = at === close ? close + 1 : this.stringEnd(pos);
      let c = text.charCodeAt(pos);
      if (c !== colon) c = text.charCodeAt((pos = this.whitespaceEnd(pos)));
      if (c !== colon || !this.inStep) return this.outOfStep();
      pos++;
      c = text.charCodeAt(pos);
      if (isWhitespace(c)) c = text.charCodeAt((pos = this.whitespaceEnd(pos)));
      if (c === quote) {
        const close = text.indexOf('"', pos + 1);
        pos = close >= 0 && close < this.nextBackslash ? close + 1 : this.stringEnd(pos);
      } else if (startsNumber(c)) {
        const member = members[key];
        if (typeof member !== 'number') return this.outOfStep();
        const end = this.numberEnd(pos);
        const restored = this.numberValue(member, pos, end);
        // -0 too, which compares equal to the 0 that replaces it.
        if (restored !== member || Object.is(member, -0)) setMember(members, key, restored);
        pos = end < 0 ? -end : end;
      } else if (c === openBrace || c === openBracket) {
        const member = members[key];
        this.pos = pos;
        const restored = this.container(member, depth);
        if (restored !== member) setMember(members, key, restored);
        pos = this.pos;
      } else {
        pos = this.wordEnd(pos, c);
      }
      if (!this.inStep) return null;
      const next = this.separator(pos, closeBrace);
      if (next === undefined) return this.outOfStep();
      closed = next < 0;
      pos = closed ? -next - 1 : next;
    }
    if (empty) {
      if (text.charCodeAt(pos) !== closeBrace) return this.outOfStep();
      pos++;
    } else if (!closed) {
      // A comma after the last member that the object kept: a repeated name.
      return this.outOfStep();
    }
    this.pos = pos;
    return members as JsonValue;
  }
}

function setMember(members: Record<string, unknown>, key: string, value: JsonValue): void {
  if (key === '__proto__') {
    // An own member, as the native parser made it; assignment would set the prototype.
    Object.defineProperty(members, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    members[key] = value;
  }
}
