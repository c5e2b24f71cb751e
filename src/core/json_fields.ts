import { DecodingError } from './decoding_error';
import { readJson } from './json';
import { markedFloatKey, markIntegralFloats } from './json_marked_text';
import type { JsonObject, JsonValue } from './json_value';
import { isJsonArray, isJsonObject, JsonFloat } from './json_value';

/**
 * What the records' decoders are made of. A field takes a value only if its JSON type is exactly
 * the field's: no conversion between integers and floats, no numbers from texts. A missing member
 * reads like null; the "optional" readers give undefined for both.
 *
 * Paths are put together only for an error: a reader reports the member's name, and each record
 * on the way out puts its own path in front (`DecodingError.within`). Decoding a valid answer
 * builds no path at all.
 */

// Module-level copies, and readers handed to the decoders rather than imported by them: some
// bundlers (esbuild, as tsx runs it) compile every use of an import into a getter call, which
// on the hot path of decoding is a good part of its time.
const Float = JsonFloat;
const isObject = isJsonObject;
const isArray = isJsonArray;

/** The data fields of a record class, each optional: what its constructor takes. */
export type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K] };

export function jsonTypeName(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  switch (typeof value) {
    case 'boolean':
      return 'flag';
    case 'number':
    case 'bigint':
      return 'integer';
    case 'string':
      return 'text';
    default:
      if (value instanceof Float) return 'floating-point number';
      return isArray(value) ? 'array' : 'object';
  }
}

function mismatch(path: string, expected: string, value: JsonValue | undefined): DecodingError {
  if (expected === 'integer' && typeof value === 'bigint') {
    return new DecodingError(path, `integer ${value} is beyond ±(2^53−1), where numbers stop being exact`);
  }
  return new DecodingError(path, `expected ${expected}, got ${jsonTypeName(value)}`);
}

/**
 * Decodes the JSON object of one record with `decode`, naming `path` in front of any fault's
 * own path.
 */
export function decodeObject<T>(
  json: JsonValue | undefined,
  path: string,
  decode: (object: JsonObject, read: FieldReaders) => T,
): T {
  try {
    const { isObject, readers } = active;
    if (!isObject(json)) throw mismatch('', 'object', json);
    return decode(json, readers);
  } catch (error) {
    throw error instanceof DecodingError ? error.within(path) : error;
  }
}

/** A list member: a JSON array, not null, each element decoded in order. */
function list<T>(
  value: JsonValue | undefined,
  key: string,
  decode: (item: JsonValue, path: string) => T,
): T[] {
  if (!isArray(value)) throw mismatch(key, 'array', value);
  const items: T[] = [];
  let i = 0;
  try {
    for (; i < value.length; i++) items.push(decode(value[i] ?? null, ''));
  } catch (error) {
    throw error instanceof DecodingError ? error.within(`${key}[${i}]`) : error;
  }
  return items;
}

function optionalInteger(value: JsonValue | undefined, key: string): number | undefined {
  if (typeof value === 'number') return value;
  if (value == null) return undefined;
  throw mismatch(key, 'integer', value);
}

function integer(value: JsonValue | undefined, key: string): number {
  if (typeof value === 'number') return value;
  throw mismatch(key, 'integer', value);
}

function optionalFloat(value: JsonValue | undefined, key: string): number | undefined {
  if (value instanceof Float) {
    // A literal past the double range (1e400) reads as Infinity, which no record can hold: the
    // writer has no literal for it, so a stored copy could never be written back.
    const number = value.value;
    if (number - number === 0) return number;
    throw new DecodingError(key, `${number} is not a finite number`);
  }
  if (value == null) return undefined;
  throw mismatch(key, 'floating-point number', value);
}

function optionalText(value: JsonValue | undefined, key: string): string | undefined {
  if (typeof value === 'string') return value;
  if (value == null) return undefined;
  throw mismatch(key, 'text', value);
}

function text(value: JsonValue | undefined, key: string): string {
  if (typeof value === 'string') return value;
  throw mismatch(key, 'text', value);
}

function optionalFlag(value: JsonValue | undefined, key: string): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (value == null) return undefined;
  throw mismatch(key, 'flag', value);
}

/**
 * The readers of one member each, given the member's value and name:
 * `read.optionalText(object.tel, 'tel')`. The decoder reads the value itself because engines
 * read a member fast where its name is written out; the name is for the error.
 */
const readers = { optionalInteger, integer, optionalFloat, optionalText, text, optionalFlag, list } as const;

export type FieldReaders = typeof readers;

// ---------------------------------------------------------------------------------------------
// Records straight from the native parser's values, integral floats marked (json_marked_text).
// These readers only need to be right where they accept: whatever they refuse is decoded again
// from the plain reading, which gives the fault its exact words.

const maxSafe = Number.MAX_SAFE_INTEGER;
const markKey = markedFloatKey;

class NotMarkedRight extends Error {}
const refused = new NotMarkedRight();

// Each reader is one function, as the plain ones are: on an engine without a JIT every call counts.

function markedOptionalInteger(value: JsonValue | undefined): number | undefined {
  // An integral number here was an integer literal (the integral floats are marked); -0 is 0,
  // and past the safe range the plain reading has the exact digits.
  if (typeof value === 'number' && value % 1 === 0 && value <= maxSafe && value >= -maxSafe)
    return value || 0;
  if (value == null) return undefined;
  throw refused;
}

function markedInteger(value: JsonValue | undefined): number {
  if (typeof value === 'number' && value % 1 === 0 && value <= maxSafe && value >= -maxSafe)
    return value || 0;
  throw refused;
}

function markedOptionalFloat(value: JsonValue | undefined): number | undefined {
  if (typeof value === 'number') {
    // A number with a fraction can only come from a float literal.
    if (value % 1 !== 0 && value - value === 0) return value;
  } else if (value == null) {
    return undefined;
  } else {
    const number = (value as Record<string, unknown>)[markKey];
    if (typeof number === 'number' && number - number === 0) return number;
  }
  throw refused;
}

function isMarkedObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(markKey in value);
}

const markedReaders: FieldReaders = {
  ...readers,
  optionalInteger: markedOptionalInteger,
  integer: markedInteger,
  optionalFloat: markedOptionalFloat,
};

const plain = { isObject, readers };
const marked = { isObject: isMarkedObject, readers: markedReaders };
let active = plain;

declare const HermesInternal: object | undefined;
const withoutJit = typeof HermesInternal === 'object';

/**
 * Decodes the record that JSON `text` holds with `decode`, a record's `fromJson`, as
 * `decode(readJson(text))` would: the same record, or the same error.
 *
 * `decode` must read the value only through record decoders: the fast path hands it the native
 * parser's values with the integral floats marked. That path is taken on engines without a JIT
 * (Hermes), where it is several times faster than reading; with a JIT, reading is as fast.
 */
export function decodeJsonText<T>(text: string, decode: (json: JsonValue) => T): T {
  return withoutJit ? decodeMarkedText(text, decode) : decode(readJson(text));
}

/** `decodeJsonText` by the marked text, whatever the engine. */
export function decodeMarkedText<T>(text: string, decode: (json: JsonValue) => T): T {
  const markedText = markIntegralFloats(text);
  if (markedText !== undefined) {
    let parsed: JsonValue | undefined;
    try {
      parsed = JSON.parse(markedText) as JsonValue;
    } catch {
      // A mark inside a text, or text that is not JSON: the plain reading decides.
    }
    if (parsed !== undefined) {
      const before = active;
      active = marked;
      try {
        return decode(parsed);
      } catch {
        // Refused or faulty: decoded again below, for the exact fault.
      } finally {
        active = before;
      }
    }
  }
  return decode(readJson(text));
}
