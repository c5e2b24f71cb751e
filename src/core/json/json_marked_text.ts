import { hasLeadingZero, isDotWithoutDigitEnd, standsAsValue } from './json_refused_numbers';

/**
 * Answers are read into records straight from the platform's native parser where the text
 * allows it. The parser gives every number as a plain number, so it loses one thing the records
 * need: whether an integral value was written as an integer (7) or as a float (7.0). A number
 * with a fraction in its value can only have come from a float literal, so only the integral
 * floats are in question, and those are marked in the text before it is parsed: `7.0` becomes
 * `{"\u0000":7.0}`, an object the parser builds natively and the record readers know.
 *
 * The marks are found by the literals' dots with the platform's own search: JavaScript that
 * looks at every character costs several times the native parser on an engine without a JIT.
 * Whether a dot is in a text or in a number is not known without reading the whole text, so the
 * marking relies on the parser to refuse every mark that is not around a member's number. The
 * opening mark goes right after the nearest colon before the dot, the closing one right after
 * the digits that follow it:
 * - around a member's number, the colon is the member's, and the mark wraps the number alone;
 * - with the colon in a text, the mark's quote ends that text and its backslash stands outside
 *   any text, which JSON never allows;
 * - otherwise the opening brace stands outside texts, and either the closing one falls inside a
 *   text (the dot's) and the braces do not pair, or the mark wraps more than one value (a number
 *   in an array), which no member may hold.
 * A refused text is read the slow way.
 */

/** The member name of a marked float; no answer has it, as text with its escape is never marked. */
export const markedFloatKey = '\u0000';

const openMark = '{"\\u0000":';
const closeMark = '}';

/**
 * The text with every integral float literal marked, or undefined when marking cannot be relied
 * on: a number with an exponent (4e2 is integral and has no dot to find), a member named or a
 * text holding the mark's own character, a value that is not an object or an array, or a dot
 * that no member's number can hold (floats with no member before them, or a second dot after
 * the colon a mark has already used: floats in an array).
 *
 * A literal is left unmarked when its value has a fraction for sure: at most seven digits on each
 * side of the dot, one of those after it not a zero. Fourteen digits are within what a double
 * holds, so the fraction survives the parser's rounding.
 */
export function markIntegralFloats(text: string): string | undefined {
  let first = 0;
  let c = text.charCodeAt(first);
  while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++first);
  if (c !== 123 && c !== 91) return undefined; // { [
  if (text.indexOf('\\u0000') >= 0 || hasExponentLiteral(text) || hasLeadingZero(text)) return undefined;

  let pieces: string[] | undefined;
  let from = 0;
  let dot = text.indexOf('.');
  while (dot >= 0) {
    let end = dot + 1;
    c = text.charCodeAt(end);
    while (c === 48) c = text.charCodeAt(++end);
    if (c >= 49 && c <= 57) {
      // A digit other than zero after the dot: the value has a fraction unless the literal is
      // long enough for rounding to lose it.
      const far = text.charCodeAt(dot - 8);
      const farAfter = text.charCodeAt(dot + 8);
      if (!(far >= 48 && far <= 57) && !(farAfter >= 48 && farAfter <= 57)) {
        dot = text.indexOf('.', end);
        continue;
      }
      while (c >= 48 && c <= 57) c = text.charCodeAt(++end);
    } else if (end === dot + 1) {
      // No digit after the dot: not a number's dot, or a number JSON refuses (2. or 2.e3), which
      // Hermes's parser takes. Only the plain reader can tell which.
      if (isDotWithoutDigitEnd(c) && standsAsValue(text, dot)) return undefined;
      dot = text.indexOf('.', end);
      continue;
    }
    // `end` is past the literal's digits; a number ends before , } ] or whitespace.
    const before = text.charCodeAt(dot - 1);
    const ends = c === 44 || c === 125 || c === 93 || c === 32 || c === 10 || c === 13 || c === 9;
    if (before >= 48 && before <= 57 && ends) {
      const start = text.lastIndexOf(':', dot) + 1;
      // No colon, or the one the last mark opened after: a member holds one value, so this dot is
      // not a member's number, and marks here could never parse.
      if (start === 0 || start < from) return undefined;
      (pieces ??= []).push(text.slice(from, start), openMark, text.slice(start, end), closeMark);
      from = end;
    }
    dot = text.indexOf('.', end);
  }
  if (pieces === undefined) return text;
  pieces.push(text.slice(from));
  return pieces.join('');
}

/** The marks of a text: the marked text, or undefined where marks cannot be relied on. */
export type FloatMarker = (text: string) => string | undefined;

/**
 * `markIntegralFloats` by regular expressions, for engines that compile them to machine code
 * (V8): one search for exponents and one replacement, each a single native pass, where the dot
 * search above runs a few steps of JavaScript at every dot, which a page that decodes an answer
 * once runs before the JIT has compiled them. Where the dot search's marks parse, these are the
 * same; they also mark the floats in arrays, after a bracket or a comma, which the readers of
 * records refuse as they refuse any number there.
 *
 * A mark inside a text fails to parse as with the dot search: the opening mark goes right after a
 * colon, comma or bracket, so its quote ends the text and its backslash stands outside any text.
 */
export function markIntegralFloatsByPattern(text: string): string | undefined {
  let first = 0;
  let c = text.charCodeAt(first);
  while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++first);
  if (c !== 123 && c !== 91) return undefined; // { [
  if (text.indexOf('\\u0000') >= 0 || exponentLiteral.test(text)) return undefined;
  return text.replace(integralFloatLiteral, `$1${openMark}$2${closeMark}`);
}

/** A number with an exponent where a value may stand (after a colon, comma or bracket). */
const exponentLiteral = /[:,[]\s*-?\d+(?:\.\d+)?[eE]/;

/**
 * A float literal where a value may stand whose value may be integral: a fraction of zeros only,
 * or more than seven digits on one side of the dot, where rounding may lose the fraction (the
 * same rule as the dot search's). The lookahead makes it the whole literal.
 */
const integralFloatLiteral = /([:,[]\s*)(-?(?:\d{8,}\.\d+|\d+\.(?:0+|\d{8,})))(?=\s*[,}\]])/g;

/** Whether a number with an exponent stands where a value stands; 4e2 is integral and has no dot to find. */
function hasExponentLiteral(text: string): boolean {
  return hasExponentWith(text, 'e') || hasExponentWith(text, 'E');
}

/**
 * Whether `letter` follows a digit in a number that stands where a value stands. The letter is
 * found with the engine's own search, which on an engine without a JIT takes a fraction of the
 * time of a regular expression for a digit and a letter, though most of the letters are in
 * member names.
 */
function hasExponentWith(text: string, letter: string): boolean {
  for (let at = text.indexOf(letter, 1); at >= 0; at = text.indexOf(letter, at + 1)) {
    const c = text.charCodeAt(at - 1);
    if (c >= 48 && c <= 57 && standsAsValue(text, at)) return true;
  }
  return false;
}
