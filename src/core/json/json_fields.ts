import { DecodingError } from './decoding_error';
import type { JsonObject, JsonValue } from './json_value';
import { JsonFloat } from './json_value';

/**
 * What the records' decoders are made of. A field takes a value only if its JSON type is exactly
 * the field's: no conversion between integers and floats, no numbers from texts. A missing member
 * reads like null; the "optional" readers give undefined for both.
 *
 * A decoder is written for members of any value type `V`, and gets the readers for that type with
 * them: the values read from the text (`JsonValue`), the native parser's values of the unchanged
 * text (`NamedValue`, json_named_value) or of the text with its integral floats marked
 * (`MarkedValue`, json_marked_value). Not knowing `V`, a decoder cannot look into a member
 * itself, nor hand it to anything but its readers, so the same decoder is right for all three.
 *
 * Paths are put together only for an error: a reader reports the member's name, and each record
 * on the way out puts its own path in front (`DecodingError.within`). Decoding a valid answer
 * builds no path at all.
 */

/**
 * The members of one JSON object, by name. The decoder reads each member itself,
 * `read.optionalText(object.tel, 'tel')`, because engines read a member fast where its name is
 * written out. The name given to the reader must be the member's: it is the error's, and the
 * reading of unchanged text checks the kinds of the numbers by it.
 */
export type JsonMembers<V> = { readonly [name: string]: V | undefined };

/** Makes a record from the members of its JSON object, however they were read. */
export type RecordDecoder<T> = <V>(object: JsonMembers<V>, read: FieldReaders<V>) => T;

/** The readers of one member each, given the member's value and name. */
export interface FieldReaders<V> {
  optionalInteger(value: V | undefined, key: string): number | undefined;
  integer(value: V | undefined, key: string): number;
  optionalFloat(value: V | undefined, key: string): number | undefined;
  optionalText(value: V | undefined, key: string): string | undefined;
  text(value: V | undefined, key: string): string;
  /**
   * As `optionalText`, for a text that the records of one answer repeat (a product's name, the
   * date a customer joined): a reading may keep one copy of it for the whole answer.
   */
  optionalSharedText(value: V | undefined, key: string): string | undefined;
  /**
   * `record`, or a record that this reading gave before under the same `id` and says the same
   * (`same`, which also names the kind of record), for a record that the records of one answer
   * repeat (a customer in each of their orders, a visit time): a reading may keep one copy of it
   * for the whole answer. The id is whatever tells such records apart, a number or a text.
   * Shared records must not be changed.
   */
  sharedRecord<T>(record: T, id: number | string | undefined, same: (kept: T, record: T) => boolean): T;
  optionalFlag(value: V | undefined, key: string): boolean | undefined;
  /** A nested record: a JSON object, not null, decoded by `decode`. */
  object<T>(value: V | undefined, key: string, decode: RecordDecoder<T>): T;
  /** A nested record, or undefined for null. */
  optionalObject<T>(value: V | undefined, key: string, decode: RecordDecoder<T>): T | undefined;
  /**
   * A list of records: a JSON array, not null, each element an object decoded in order by
   * `decode`. A null element is what `nullElement` gives, or a fault without it.
   */
  list<T>(value: V | undefined, key: string, decode: RecordDecoder<T>, nullElement?: () => T): T[];
  /** A list of records, or undefined for null. */
  optionalList<T>(
    value: V | undefined,
    key: string,
    decode: RecordDecoder<T>,
    nullElement?: () => T,
  ): T[] | undefined;
}

/** The data fields of a record class, each optional: what its constructor takes. */
export type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K] };

/**
 * The fields of a record being decoded, filled in one by one and then handed to its constructor.
 * A decoder of a record that answers repeat by the thousand (an order and what it holds) keeps
 * one for every record of its kind rather than a new object literal each: in a page that decodes
 * a long answer once, before anything is compiled, most of the decoding's time goes to collecting
 * what it allocated, and those literals were about a third of what it allocated. One serves a
 * kind because such a record never holds another of its own kind, and its decoder fills every
 * field before making the record, so nothing of the record before is left in the next.
 */
export type FieldsBuffer<T> = { -readonly [K in keyof Fields<T>]: Fields<T>[K] };

/**
 * Makes the first record of a kind from its buffer while every field of both is still
 * undefined, as an object literal (not built up from `{}`) holding each field undefined. V8 keeps
 * a field that has only ever held numbers as a box of its own, and copies each number into it as
 * it is stored and out of it as it is read; a field that held something else first takes the
 * parser's numbers as they are. Without this, the first order's coordinates would make every
 * order copy its numbers, about a sixth of what decoding a list allocates.
 */
export function primeFields<F>(record: new (fields: F) => unknown, buffer: F): void {
  new record(buffer);
}

// Module-level copies, and readers handed to the decoders rather than imported by them: some
// bundlers (esbuild, as tsx runs it) compile every use of an import into a getter call, which
// on the hot path of decoding is a good part of its time.
const Float = JsonFloat;
const Decoding = DecodingError;

function jsonTypeName(value: unknown): string {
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
      return Array.isArray(value) ? 'array' : 'object';
  }
}

/** The fault of a value that is not what the field takes. */
export function mismatch(path: string, expected: string, value: unknown): DecodingError {
  if (expected === 'integer' && typeof value === 'bigint') {
    return new Decoding(path, `integer ${value} is beyond ±(2^53−1), where numbers stop being exact`);
  }
  return new Decoding(path, `expected ${expected}, got ${jsonTypeName(value)}`);
}

// The readers of texts and flags take their values alike from either reading: these are never
// marked. Each reader is one function: on an engine without a JIT every call counts.

function optionalText(value: unknown, key: string): string | undefined {
  if (typeof value === 'string') return value;
  if (value == null) return undefined;
  throw mismatch(key, 'text', value);
}

function text(value: unknown, key: string): string {
  if (typeof value === 'string') return value;
  throw mismatch(key, 'text', value);
}

function optionalFlag(value: unknown, key: string): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (value == null) return undefined;
  throw mismatch(key, 'flag', value);
}

function unshared<T>(record: T): T {
  return record;
}

/**
 * The readers that tell the numbers of one reading apart, how it keeps repeated texts and
 * records, and whether its arrays are its own.
 */
export type NumberReaders = Pick<FieldReaders<unknown>, 'optionalInteger' | 'integer' | 'optionalFloat'> &
  Partial<Pick<FieldReaders<unknown>, 'optionalSharedText' | 'sharedRecord'>> & {
    /**
     * The reading's arrays were made for this decoding alone and are dropped after it (the native
     * parser's, of a text): a list of records may take the place of its array's elements instead
     * of filling an array of its own. A page that decodes a long answer once spends most of the
     * decoding's time collecting what it allocated, and a list of 2,000 orders has 2,001 arrays.
     */
    ownArrays?: boolean;
  };

/**
 * The field readers of one reading: what its objects are, and how its numbers are told apart.
 * Every nested record is decoded with the same readers, so the reading travels down with them.
 */
export function fieldReaders<V>(
  isObject: (value: unknown) => value is JsonMembers<V>,
  numbers: NumberReaders,
): FieldReaders<V> {
  const ownArrays = numbers.ownArrays === true;

  function object<T>(value: unknown, key: string, decode: RecordDecoder<T>): T {
    if (!isObject(value)) throw mismatch(key, 'object', value);
    try {
      return decode(value, readers);
    } catch (error) {
      throw error instanceof Decoding ? error.within(key) : error;
    }
  }

  // Written out rather than calling `object`: a call counts on an engine without a JIT.
  function optionalObject<T>(value: unknown, key: string, decode: RecordDecoder<T>): T | undefined {
    if (!isObject(value)) {
      if (value == null) return undefined;
      throw mismatch(key, 'object', value);
    }
    try {
      return decode(value, readers);
    } catch (error) {
      throw error instanceof Decoding ? error.within(key) : error;
    }
  }

  function list<T>(value: unknown, key: string, decode: RecordDecoder<T>, nullElement?: () => T): T[] {
    if (!Array.isArray(value)) throw mismatch(key, 'array', value);
    const elements: unknown[] = value;
    // The records replace the elements as they are made; a fault leaves a half-made array, which
    // is dropped with the rest of the reading.
    const items = ownArrays ? (elements as T[]) : ([] as T[]);
    let i = 0;
    try {
      for (; i < elements.length; i++) {
        const item = elements[i];
        if (isObject(item)) items[i] = decode(item, readers);
        else if (item === null && nullElement !== undefined) items[i] = nullElement();
        else throw mismatch('', 'object', item);
      }
    } catch (error) {
      throw error instanceof Decoding ? error.within(`${key}[${i}]`) : error;
    }
    return items;
  }

  function optionalList<T>(
    value: unknown,
    key: string,
    decode: RecordDecoder<T>,
    nullElement?: () => T,
  ): T[] | undefined {
    return value == null ? undefined : list(value, key, decode, nullElement);
  }

  const readers: FieldReaders<V> = {
    optionalInteger: numbers.optionalInteger,
    integer: numbers.integer,
    optionalFloat: numbers.optionalFloat,
    optionalText,
    text,
    optionalSharedText: numbers.optionalSharedText ?? optionalText,
    sharedRecord: numbers.sharedRecord ?? unshared,
    optionalFlag,
    object,
    optionalObject,
    list,
    optionalList,
  };
  return readers;
}

// The readers of values read from the text, where every number says which literal it came from.

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Float);
}

function optionalInteger(value: unknown, key: string): number | undefined {
  if (typeof value === 'number') return value;
  if (value == null) return undefined;
  throw mismatch(key, 'integer', value);
}

function integer(value: unknown, key: string): number {
  if (typeof value === 'number') return value;
  throw mismatch(key, 'integer', value);
}

function optionalFloat(value: unknown, key: string): number | undefined {
  if (value instanceof Float) {
    // A literal past the double range (1e400) reads as Infinity, which no record can hold: the
    // writer has no literal for it, so a stored copy could never be written back.
    const number = value.value;
    if (number - number === 0) return number;
    throw new Decoding(key, `${number} is not a finite number`);
  }
  if (value == null) return undefined;
  throw mismatch(key, 'floating-point number', value);
}

const plainReaders = fieldReaders<JsonValue>(isObject, { optionalInteger, integer, optionalFloat });

/**
 * Decodes `json`, a value read from JSON text, into the record `decode` makes, naming `path`
 * in front of any fault's own path.
 */
export function decodeRecord<T>(json: JsonValue | undefined, path: string, decode: RecordDecoder<T>): T {
  return plainReaders.object(json, path, decode);
}
