import type { FieldReaders, JsonMembers } from './json_fields';
import { fieldReaders, mismatch } from './json_fields';
import type { FloatMarker } from './json_marked_text';
import { isParserRefusal } from './json_syntax_error';

/**
 * The native parser's values of a marked text (json_marked_text): integral floats are objects
 * holding the number under the mark's name, every other number is a plain number whatever its
 * literal. That is not what a `JsonValue` says, so these values have a type of their own, which
 * nothing but the readers below looks into.
 */
declare const marked: unique symbol;
export interface MarkedValue {
  readonly [marked]: true;
}

/**
 * The native parser's reading of `text` with its integral floats marked by `mark`, or undefined
 * where the marks cannot be relied on or the parser refuses the marked text (a mark inside a
 * text, or text that is not JSON): the plain reading decides those.
 */
export function readMarkedValue(text: string, mark: FloatMarker): MarkedValue | undefined {
  const markedText = mark(text);
  if (markedText === undefined) return undefined;
  try {
    // The one place where values become marked ones.
    return JSON.parse(markedText) as MarkedValue;
  } catch (error) {
    if (isParserRefusal(error)) return undefined;
    throw error;
  }
}

// These readers only need to be right where they accept: whatever they refuse is decoded again
// from the plain reading, which gives the fault its exact words. Each is one function, as the
// plain ones are: on an engine without a JIT every call counts.

const maxSafe = Number.MAX_SAFE_INTEGER;
/**
 * The member name of a marked float, written out here rather than imported: the app's bundle
 * evaluates an import where it is used, which would be a call at every object read.
 */
const markKey = '\u0000';

function isMarkedObject(value: unknown): value is JsonMembers<MarkedValue> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(markKey in value);
}

function optionalInteger(value: unknown, key: string): number | undefined {
  // An integral number here was an integer literal (the integral floats are marked); -0 is 0,
  // and past the safe range the plain reading has the exact digits.
  if (typeof value === 'number' && value % 1 === 0 && value <= maxSafe && value >= -maxSafe)
    return value || 0;
  if (value == null) return undefined;
  throw mismatch(key, 'integer', value);
}

function integer(value: unknown, key: string): number {
  if (typeof value === 'number' && value % 1 === 0 && value <= maxSafe && value >= -maxSafe)
    return value || 0;
  throw mismatch(key, 'integer', value);
}

function optionalFloat(value: unknown, key: string): number | undefined {
  if (typeof value === 'number') {
    // A number with a fraction can only come from a float literal.
    if (value % 1 !== 0 && value - value === 0) return value;
  } else if (value == null) {
    return undefined;
  } else {
    const number: unknown = (value as Record<string, unknown>)[markKey];
    if (typeof number === 'number' && number - number === 0) return number;
  }
  throw mismatch(key, 'floating-point number', value);
}

/**
 * The field readers of a marked value. A fault they report may be worded wrongly (a marked float
 * is an object to the readers of texts), so a caller decodes the plain reading instead of
 * reporting it.
 */
export const markedReaders: FieldReaders<MarkedValue> = fieldReaders(isMarkedObject, {
  optionalInteger,
  integer,
  optionalFloat,
  ownArrays: true,
});
