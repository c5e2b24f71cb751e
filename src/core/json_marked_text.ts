/**
 * Answers are read into records straight from the platform's native parser where the text
 * allows it. The parser gives every number as a plain number, so it loses one thing the records
 * need: whether an integral value was written as an integer (7) or as a float (7.0). A number
 * with a fraction in its value can only have come from a float literal, so only the integral
 * floats are in question, and those are marked in the text before it is parsed: `7.0` becomes
 * `{"\u0000":7.0}`, an object the parser builds natively and the record readers know.
 *
 * The marks are found by the literals' dots, with the platform's own search: JavaScript that
 * looks at every character costs several times the native parser on an engine without a JIT.
 * Whether a dot is in a text or in a number is not known without reading the whole text, so a
 * dot is marked wherever it stands as a number would (after `:`, `,` or `[`, before `,`, `}` or
 * `]`); a mark inside a text ends the text at a quote followed by a backslash, which no JSON
 * allows, so the parser refuses it and the caller reads the text the slow way.
 */

/** The member name of a marked float; no answer has it, as text with its escape is never marked. */
export const markedFloatKey = '\u0000';

const openMark = '{"\\u0000":';
const closeMark = '}';

/** A digit followed by an exponent letter: an exponent, or a text that looks like one. */
const exponent = /[0-9][eE]/;

/**
 * The text with every integral float literal marked, or undefined when marking cannot be relied
 * on: a text with an exponent (4e2 is integral and has no dot to find), with a member named or a
 * text holding the mark's own character, or whose value is not an object or an array.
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
  if (text.indexOf('\\u0000') >= 0 || exponent.test(text)) return undefined;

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
      // No digit after the dot: not a number's dot.
      dot = text.indexOf('.', end);
      continue;
    }
    // `end` is past the literal's digits. Its start is after the member's colon: a number in an
    // array has none right before it, and then the marks cannot parse.
    const before = text.charCodeAt(dot - 1);
    if (
      before >= 48 &&
      before <= 57 &&
      (c === 44 || c === 125 || c === 93 || c === 32 || c === 10 || c === 13)
    ) {
      const start = text.lastIndexOf(':', dot) + 1;
      if (start === 0) return undefined;
      (pieces ??= []).push(text.slice(from, start), openMark, text.slice(start, end), closeMark);
      from = end;
    }
    dot = text.indexOf('.', end);
  }
  if (pieces === undefined) return text;
  pieces.push(text.slice(from));
  return pieces.join('');
}
