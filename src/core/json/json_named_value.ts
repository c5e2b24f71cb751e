import type { FieldReaders, JsonMembers } from './json_fields';
import { fieldReaders, mismatch } from './json_fields';
import { isParserRefusal } from './json_syntax_error';

/**
 * Records read straight from the native parser's values of the unchanged text, the literal kinds
 * checked afterwards by the members' names. The parser gives an integral float (`150000.0`) as
 * the same number as an integer, but a record's field takes one kind only, so while decoding the
 * readers take any integral number and note the field's name with the kind it wanted; then one
 * search of the text, by a regular expression made of those names, looks for a literal of the
 * other kind under any of them. None found means every integral number came from a literal of
 * its field's kind: each member name in the text was matched as written, so a member of that
 * name anywhere holds a literal of the kind looked for. One found, wherever it is, refuses the
 * reading, and the plain one decides.
 *
 * Against marking the floats in the text first (json_marked_text) this spares a copy of the text,
 * one native pass and the marks' objects, and costs one search that compiles to machine code on
 * V8. It relies on the decoders naming each member as it is written in the text, which the
 * readers' contract asks of them.
 */
declare const named: unique symbol;
export interface NamedValue {
  readonly [named]: true;
}

/** What a name was read as: an integer, an integral float, or both (the names cannot tell). */
const asInteger = 1;
const asFloat = 2;

/**
 * The names read during one decoding and the kind each wanted. Decoding is synchronous and one
 * at a time, so one table serves; `decodeNamed` gives each decoding an empty one.
 */
let kinds: { [name: string]: number } = Object.create(null) as { [name: string]: number };

function note(key: string, kind: number): void {
  kinds[key] = (kinds[key] ?? 0) | kind;
}

function isNamedObject(value: unknown): value is JsonMembers<NamedValue> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The engine's own tests of numbers rather than arithmetic: code that has not been compiled yet
// makes an object for every number that is not a small integer, such as `value % 1` of 36.2641,
// and a page decodes a long answer before its decoder is compiled.
const isSafeInteger = Number.isSafeInteger;
const isInteger = Number.isInteger;

function optionalInteger(value: unknown, key: string): number | undefined {
  // Past the safe range the plain reading has the exact digits; -0 is 0.
  if (isSafeInteger(value)) {
    if (kinds[key] !== asInteger) note(key, asInteger);
    return (value as number) || 0;
  }
  if (value == null) return undefined;
  throw mismatch(key, 'integer', value);
}

function integer(value: unknown, key: string): number {
  if (isSafeInteger(value)) {
    if (kinds[key] !== asInteger) note(key, asInteger);
    return (value as number) || 0;
  }
  throw mismatch(key, 'integer', value);
}

function optionalFloat(value: unknown, key: string): number | undefined {
  if (typeof value === 'number') {
    // An integral number is checked; one with a fraction can only come from a float literal.
    // Infinity, which a record refuses, is neither.
    if (isInteger(value)) {
      if (kinds[key] !== asFloat) note(key, asFloat);
      return value;
    }
    if (value - value === 0) return value;
  } else if (value == null) {
    return undefined;
  }
  throw mismatch(key, 'floating-point number', value);
}

/**
 * One copy of each repeated text of an answer: the parser makes a string for every member, and
 * the records would keep them all, though many are the same product's, hundreds of times in a
 * long list.
 */
let texts = new Map<string, string>();

function optionalSharedText(value: unknown, key: string): string | undefined {
  if (typeof value === 'string') {
    const known = texts.get(value);
    if (known !== undefined) return known;
    texts.set(value, value);
    return value;
  }
  if (value == null) return undefined;
  throw mismatch(key, 'text', value);
}

/**
 * One copy of each repeated record of an answer, by its kind (the `same` it is compared with) and
 * its id. Keyed by the id, a list whose records all differ costs one lookup a record, not one a text.
 */
let records = new Map<unknown, Map<number | string, unknown>>();

function sharedRecord<T>(
  record: T,
  id: number | string | undefined,
  same: (kept: T, record: T) => boolean,
): T {
  if (id === undefined) return record;
  let byId = records.get(same) as Map<number | string, T> | undefined;
  if (byId === undefined) {
    byId = new Map();
    records.set(same, byId);
  }
  const kept = byId.get(id);
  if (kept === undefined) {
    byId.set(id, record);
    return record;
  }
  return same(kept, record) ? kept : record;
}

/**
 * The field readers of the parser's values. What they accept is right only once the text has
 * passed `confirmKinds`; a fault they report may be worded wrongly, so a caller decodes the plain
 * reading instead of reporting it.
 */
export const namedReaders: FieldReaders<NamedValue> = fieldReaders(isNamedObject, {
  optionalInteger,
  integer,
  optionalFloat,
  optionalSharedText,
  sharedRecord,
  ownArrays: true,
});

/** Thrown where the names cannot tell the kinds: the plain reading decides. */
export class KindsUnconfirmed extends Error {
  override name = 'KindsUnconfirmed';
}

/**
 * The native parser's reading of `text`, or undefined where it cannot be relied on: a `\u`
 * escape anywhere (a member name written with one would not match its name as searched), or text
 * the parser refuses.
 */
export function readNamedValue(text: string): NamedValue | undefined {
  if (text.indexOf('\\u') >= 0) return undefined;
  try {
    // The one place where values become named ones.
    return JSON.parse(text) as NamedValue;
  } catch (error) {
    if (isParserRefusal(error)) return undefined;
    throw error;
  }
}

/**
 * `decode()`'s result once the text's literals under the names it read are of the kinds it
 * took; throws `KindsUnconfirmed` otherwise, and lets any error of `decode` through.
 */
export function decodeNamed<T>(text: string, decode: () => T): T {
  const outer = kinds;
  const outerTexts = texts;
  const outerRecords = records;
  kinds = Object.create(null) as { [name: string]: number };
  texts = new Map();
  records = new Map();
  try {
    const result = decode();
    confirmKinds(text, kinds);
    return result;
  } finally {
    kinds = outer;
    texts = outerTexts;
    records = outerRecords;
  }
}

function confirmKinds(text: string, read: { [name: string]: number }): void {
  const integers: string[] = [];
  const floats: string[] = [];
  for (const name in read) {
    if (!plainName.test(name) || read[name] === (asInteger | asFloat)) throw new KindsUnconfirmed(name);
    (read[name] === asInteger ? integers : floats).push(name);
  }
  if (integers.length + floats.length === 0) return;
  if (otherKindSearch(integers, floats).test(text)) throw new KindsUnconfirmed();
}

/** A name the search can match as written: the text would write nothing else in its place. */
const plainName = /^[A-Za-z_]\w*$/;

const searches = new Map<string, RegExp>();

/**
 * A float literal (a dot or an exponent) under any of `integers`, or an integer literal under any
 * of `floats`, wherever a member of that name stands. Made once for each set of names: an answer
 * of one kind reads the same names each time.
 */
function otherKindSearch(integers: string[], floats: string[]): RegExp {
  const id = `${integers.join(',')};${floats.join(',')}`;
  let search = searches.get(id);
  if (search === undefined) {
    const ways: string[] = [];
    if (integers.length > 0) ways.push(`"(?:${integers.join('|')})"\\s*:\\s*-?\\d+[.eE]`);
    if (floats.length > 0) ways.push(`"(?:${floats.join('|')})"\\s*:\\s*-?\\d+(?![\\d.eE])`);
    search = new RegExp(ways.join('|'));
    searches.set(id, search);
  }
  return search;
}
