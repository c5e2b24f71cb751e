import type { JsonValue } from './json_value';
import { exactIntegerDigits, JsonFloat, maxJsonDepth, numberLiteralValue } from './json_value';

/**
 * Reads JSON text with the platform's native parser, which is several times faster than any
 * reader written in JavaScript, and then restores what it loses: whether each number was written
 * as an integer or a floating-point literal (7 and 7.0 both come back as 7), and the exact digits
 * of long integers.
 *
 * The restoring walk goes through the parsed value and the text side by side, token by token:
 * objects list their members in text order, so the walk always knows which value the next token
 * of the text belongs to, checks that the token is of that value's kind, and reads each number
 * literal where it stands. Two things break the lockstep, and the walk notices both: a member
 * name that starts with a digit (objects list array-index names first), and a repeated member
 * name (the object keeps one of the values, so the text shows one more member than the walk
 * expects before the closing brace).
 *
 * Returns undefined whenever the plain reader must decide, which includes all text that is not
 * JSON: syntax errors are always reported the same way.
 */
export function readJsonFast(text: string): JsonValue | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Including a native parser that gives up on deep nesting: the plain reader has the last word.
    return undefined;
  }
  const walk = new LockstepWalk(text);
  walk.skipWhitespace();
  const value = walk.value(parsed, 0);
  if (!walk.inStep) return undefined;
  walk.skipWhitespace();
  return walk.pos === text.length ? value : undefined;
}

// Module-level copies: a hot loop should not go through another module's export binding.
const Float = JsonFloat;
const maxDepth = maxJsonDepth;
const exactDigits = exactIntegerDigits;

// Character codes.
const quote = 34;
const backslash = 92;
const comma = 44;
const colon = 58;
const openBrace = 123;
const closeBrace = 125;
const openBracket = 91;
const closeBracket = 93;

function isWhitespace(c: number): boolean {
  return c <= 32 && (c === 32 || c === 10 || c === 13 || c === 9);
}

/**
 * The walk keeps its place in the text in `pos`. The object loop keeps it in a local and handles
 * names, texts and numbers in place, since they are most of the tokens; all loops look for
 * whitespace only where the expected character is not there, so that compact text, the usual
 * case, costs one character read per token boundary.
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

  /** Restores `parsed`, whose text starts at `pos`, and moves `pos` past it. */
  value(parsed: unknown, depth: number): JsonValue {
    switch (typeof parsed) {
      case 'string':
        this.pos = this.stringEnd(this.pos, parsed.length);
        return parsed;
      case 'number':
        return this.number(parsed);
      case 'boolean':
        this.pos = this.wordEnd(this.pos, parsed ? 'true' : 'false');
        return parsed;
      default:
        if (parsed === null) {
          this.pos = this.wordEnd(this.pos, 'null');
          return null;
        }
        if (depth >= maxDepth) return this.outOfStep();
        return Array.isArray(parsed)
          ? this.array(parsed, depth + 1)
          : this.object(parsed as Record<string, unknown>, depth + 1);
    }
  }

  private outOfStep(): null {
    this.inStep = false;
    return null;
  }

  private wordEnd(pos: number, word: string): number {
    if (!this.text.startsWith(word, pos)) this.inStep = false;
    return pos + word.length;
  }

  /**
   * The index after the string token at `pos`, found as any reader finds it: at the first quote
   * that no backslash escapes. Skipping the value's length instead would be faster, but under a
   * repeated member name the walk holds the value of another member, and its length could lead
   * into the middle of a string. Without escapes, the length must agree.
   */
  private stringEnd(pos: number, length: number): number {
    const text = this.text;
    const close = text.indexOf('"', pos + 1);
    if (text.charCodeAt(pos) !== quote || close < 0) {
      this.inStep = false;
      return pos;
    }
    if (this.nextBackslash > close) {
      if (close !== pos + length + 1) this.inStep = false;
      return close + 1;
    }
    return this.escapedStringEnd(pos);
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

  private number(value: number): JsonValue {
    const end = this.numberEnd(this.pos);
    const start = this.pos;
    this.pos = end < 0 ? -end : end;
    return this.numberValue(value, start, end);
  }

  /** The end of the number literal at `pos`, negated for a float literal; 0 when there is none. */
  private numberEnd(pos: number): number {
    const text = this.text;
    let c = text.charCodeAt(pos);
    if (c === 45 /* - */) c = text.charCodeAt(++pos);
    const digitsStart = pos;
    while (c >= 48 && c <= 57) c = text.charCodeAt(++pos);
    if (pos === digitsStart) {
      this.inStep = false;
      return pos;
    }
    if (c !== 46 && c !== 101 && c !== 69 /* . e E */) return pos;
    do c = text.charCodeAt(++pos);
    while ((c >= 48 && c <= 57) || c === 101 || c === 69 || c === 43 || c === 45);
    return -pos;
  }

  private numberValue(value: number, start: number, end: number): JsonValue {
    if (end < 0) return new Float(value);
    const text = this.text;
    const digits = text.charCodeAt(start) === 45 ? end - start - 1 : end - start;
    if (digits > exactDigits) return numberLiteralValue(text.slice(start, end), false);
    return value || 0; // || 0: an integer has no negative zero
  }

  private array(items: unknown[], depth: number): JsonValue {
    const text = this.text;
    if (text.charCodeAt(this.pos) !== openBracket) return this.outOfStep();
    let pos = this.whitespaceEnd(this.pos + 1);
    const count = items.length;
    if (count === 0) {
      if (text.charCodeAt(pos) !== closeBracket) return this.outOfStep();
      this.pos = pos + 1;
      return items as JsonValue;
    }
    for (let i = 0; ;) {
      const item = items[i];
      if (typeof item === 'object' && item !== null) {
        this.pos = pos;
        const restored = this.value(item, depth);
        if (!this.inStep) return null;
        if (restored !== item) items[i] = restored;
        pos = this.pos;
      } else if (typeof item === 'number') {
        const end = this.numberEnd(pos);
        if (!this.inStep) return null;
        const restored = this.numberValue(item, pos, end);
        if (!Object.is(restored, item)) items[i] = restored; // -0 too
        pos = end < 0 ? -end : end;
      } else {
        this.pos = pos;
        this.value(item, depth);
        if (!this.inStep) return null;
        pos = this.pos;
      }
      let c = text.charCodeAt(pos);
      if (isWhitespace(c)) c = text.charCodeAt((pos = this.whitespaceEnd(pos)));
      pos++;
      i++;
      if (c === closeBracket && i === count) break;
      if (c !== comma || i === count) return this.outOfStep();
      if (isWhitespace(text.charCodeAt(pos))) pos = this.whitespaceEnd(pos);
    }
    this.pos = pos;
    return items as JsonValue;
  }

  private object(members: Record<string, unknown>, depth: number): JsonValue {
    const text = this.text;
    if (text.charCodeAt(this.pos) !== openBrace) return this.outOfStep();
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
      // Member names and texts are most of the tokens: their usual case is spelled out here.
      let close = text.indexOf('"', pos + 1);
      if (close < this.nextBackslash && close === pos + key.length + 1 && text.charCodeAt(pos) === quote) {
        pos = close + 1;
      } else {
        pos = this.stringEnd(pos, key.length);
      }
      let c = text.charCodeAt(pos);
      if (c !== colon) c = text.charCodeAt((pos = this.whitespaceEnd(pos)));
      if (c !== colon || !this.inStep) return this.outOfStep();
      pos++;
      if (isWhitespace(text.charCodeAt(pos))) pos = this.whitespaceEnd(pos);
      const member = members[key];
      let restored: unknown = member;
      if (typeof member === 'string') {
        close = text.indexOf('"', pos + 1);
        if (
          close < this.nextBackslash &&
          close === pos + member.length + 1 &&
          text.charCodeAt(pos) === quote
        ) {
          pos = close + 1;
        } else {
          pos = this.stringEnd(pos, member.length);
        }
      } else if (typeof member === 'number') {
        const end = this.numberEnd(pos);
        if (this.inStep) restored = this.numberValue(member, pos, end);
        pos = end < 0 ? -end : end;
      } else {
        this.pos = pos;
        restored = this.value(member, depth);
        pos = this.pos;
      }
      if (!this.inStep) return null;
      if (!Object.is(restored, member)) {
        if (key === '__proto__') {
          // An own member, as the native parser made it; assignment would set the prototype.
          Object.defineProperty(members, key, {
            value: restored,
            writable: true,
            enumerable: true,
            configurable: true,
          });
        } else {
          members[key] = restored;
        }
      }
      c = text.charCodeAt(pos);
      if (isWhitespace(c)) c = text.charCodeAt((pos = this.whitespaceEnd(pos)));
      pos++;
      if (c === closeBrace) {
        closed = true;
      } else if (c === comma) {
        if (isWhitespace(text.charCodeAt(pos))) pos = this.whitespaceEnd(pos);
      } else {
        return this.outOfStep();
      }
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
