/**
 * Number forms that JSON refuses and Hermes's parser takes: a zero before other digits after a
 * minus (-01; it refuses 01 itself) and a dot with no digit after it (2., 2.e3). A reading that
 * trusts that parser looks for them first, so that such text is refused as on every other engine:
 * the plain reader gives the syntax error.
 */

/** Whether a number written in a form JSON refuses stands where a value stands in `text`. */
export function hasRefusedNumber(text: string): boolean {
  return hasLeadingZero(text) || hasDotWithoutDigit(text);
}

/**
 * Whether a zero leads other digits after a minus where a value stands (-01). Most of what the
 * search finds is in texts (each date's 2024-05-12), which the look before the minus tells apart.
 * One search for the pair and a look at each find costs less on Hermes than a search for each
 * thing that may stand before a value: its search for a longer text is slower by far.
 */
export function hasLeadingZero(text: string): boolean {
  for (let at = text.indexOf('-0'); at >= 0; at = text.indexOf('-0', at + 2)) {
    // After a digit, a minus is a date's or a phone number's, inside a text.
    const before = text.charCodeAt(at - 1);
    if (before >= 48 && before <= 57) continue;
    const c = text.charCodeAt(at + 2);
    if (c >= 48 && c <= 57 && standsAsValue(text, at + 1)) return true;
  }
  return false;
}

/** Whether a number with a dot and no digit after it (2., 2.e3) stands where a value stands. */
function hasDotWithoutDigit(text: string): boolean {
  for (let dot = text.indexOf('.'); dot >= 0; dot = text.indexOf('.', dot + 1)) {
    const c = text.charCodeAt(dot + 1);
    if (c >= 48 && c <= 57) continue;
    if (isDotWithoutDigitEnd(c) && standsAsValue(text, dot)) return true;
  }
  return false;
}

/**
 * Whether `c`, right after a dot with no digit after it, is where such a number ends or has its
 * exponent: , } ] whitespace e E. A file name's dot (u0.jpg) is followed by none of them.
 */
export function isDotWithoutDigitEnd(c: number): boolean {
  return (
    c === 44 || c === 125 || c === 93 || c === 32 || c === 10 || c === 13 || c === 9 || c === 101 || c === 69
  );
}

/**
 * Whether the number's characters (digits, dot, minus) that end right before `at` begin where a
 * value stands: after a colon, a comma or a bracket, whitespace aside. A number that starts the
 * text is not looked for: a record is read from an object, so such text goes to the plain reader.
 */
export function standsAsValue(text: string, at: number): boolean {
  let start = at;
  let c = text.charCodeAt(start - 1);
  if (!((c >= 48 && c <= 57) || c === 45)) return false;
  while ((c >= 48 && c <= 57) || c === 46 || c === 45) c = text.charCodeAt(--start - 1); // digits . -
  while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(--start - 1);
  return c === 58 || c === 44 || c === 91; // : , [
}
