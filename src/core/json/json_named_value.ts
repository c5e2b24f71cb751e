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
 * reading, and another one decides (json_text_decoding).
 *
 * Against marking the floats in the text first (json_marked_text) this spares a copy of the text,
 * one native pass and the marks' objects, and costs one search that compiles to machine code on
 * V8. It relies on the decoders naming each member as it is written in the text, which the
 * readers' contract asks of them.
 *
 * An engine without a JIT (Hermes) runs a regular expression in an interpreter, where this one,
 * which tries every name at every quote, takes several times as long as the rest of the decoding.
 * There the same rule is checked with the engine's own text search instead (`otherKindBySearch`):
 * one search for each name, and a look at the literal after each member found. Against marking the
 * text, which Hermes did before, the searches cost about what the marking's own did, and the copy
 * of the text is spared with the collection of what it allocates: a fresh VM decodes an answer of
 * 5,000 orders in about a tenth less time.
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

/**
 * `namedReaders` for an engine without a JIT (Hermes). They keep every text and record as the
 * parser gave it, as Hermes's marked reading always has: the map lookups of the copies kept once
 * cost a good part of the decoding there. And a list gets an array of its own rather than taking
 * the parser's: by then the parser's arrays are among the collector's old objects, and a record
 * stored in one has the collector look through that part of them again at every collection of the
 * young ones, which made decoding one answer after another a fifth slower.
 */
export const unsharedNamedReaders: FieldReaders<NamedValue> = fieldReaders(isNamedObject, {
  optionalInteger,
  integer,
  optionalFloat,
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
 * Whether a literal of the other kind stands under any of the names: a float literal (a dot or
 * an exponent) under one of `integers`, or an integer literal under one of `floats`, wherever a
 * member of that name stands.
 */
export type OtherKindSearch = (text: string, integers: string[], floats: string[]) => boolean;

/**
 * `decode()`'s result once the text's literals under the names it read are of the kinds it
 * took, as `otherKind` finds them; throws `KindsUnconfirmed` otherwise, and lets any error of
 * `decode` through.
 */
export function decodeNamed<T>(text: string, decode: () => T, otherKind = otherKindByPattern): T {
  const outer = kinds;
  const outerTexts = texts;
  const outerRecords = records;
  kinds = Object.create(null) as { [name: string]: number };
  texts = new Map();
  records = new Map();
  try {
    const result = decode();
    confirmKinds(text, kinds, otherKind);
    return result;
  } finally {
    kinds = outer;
    texts = outerTexts;
    records = outerRecords;
  }
}

function confirmKinds(text: string, read: { [name: string]: number }, otherKind: OtherKindSearch): void {
  const integers: string[] = [];
  const floats: string[] = [];
  for (const name in read) {
    if (!plainName.test(name) || read[name] === (asInteger | asFloat)) throw new KindsUnconfirmed(name);
    (read[name] === asInteger ? integers : floats).push(name);
  }
  if (otherKind(text, integers, floats)) throw new KindsUnconfirmed();
}

/** A name the search can match as written: the text would write nothing else in its place. */
const plainName = /^[A-Za-z_]\w*$/;

const patterns = new Map<string, RegExp>();

/**
 * `OtherKindSearch` by one regular expression, for an engine that compiles it to machine code
 * (V8). Made once for each set of names: an answer of one kind reads the same names each time.
 */
export function otherKindByPattern(text: string, integers: string[], floats: string[]): boolean {
  if (integers.length + floats.length === 0) return false;
  const id = `${integers.join(',')};${floats.join(',')}`;
  let pattern = patterns.get(id);
  if (pattern === undefined) {
    const ways: string[] = [];
    if (integers.length > 0) ways.push(`"(?:${integers.join('|')})"\\s*:\\s*-?\\d+[.eE]`);
    if (floats.length > 0) ways.push(`"(?:${floats.join('|')})"\\s*:\\s*-?\\d+(?![\\d.eE])`);
    pattern = new RegExp(ways.join('|'));
    patterns.set(id, pattern);
  }
  return pattern.test(text);
}

/**
 * `OtherKindSearch` by the engine's own text search, for an engine without a JIT (Hermes): the
 * same rule as the pattern's, one search of the text for each name.
 */
export function otherKindBySearch(text: string, integers: string[], floats: string[]): boolean {
  for (const name of integers) if (literalUnder(text, name, true)) return true;
  for (const name of floats) if (literalUnder(text, name, false)) return true;
  return false;
}

/**
 * Whether a member named `name` (a plain name) holds a float literal, or with `float` false an
 * integer literal. The search is for the name and its closing quote, which a name cannot hold, and
 * each find is then looked at around: the opening quote before it (else it ends a longer name),
 * the colon after it (else it is a text), and the number (digits after an optional minus, then a
 * dot or an exponent for a float). JSON's whitespace is the only whitespace between tokens of
 * text that the parser took.
 */
function literalUnder(text: string, name: string, float: boolean): boolean {
  const needle = `${name}"`;
  // Each character is looked at in place rather than by a small function: Hermes calls such a
  // function rather than compile it into its caller, several times for each member.
  for (let at = text.indexOf(needle); at >= 0; at = text.indexOf(needle, at + needle.length)) {
    if (text.charCodeAt(at - 1) !== 34 /* " */) continue;
    let pos = at + needle.length;
    let c = text.charCodeAt(pos);
    while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++pos);
    if (c !== 58 /* : */) continue;
    c = text.charCodeAt(++pos);
    while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++pos);
    if (c === 45 /* - */) c = text.charCodeAt(++pos);
    if (!(c >= 48 && c <= 57)) continue;
    do c = text.charCodeAt(++pos);
    while (c >= 48 && c <= 57);
    const isFloat = c === 46 || c === 101 || c === 69; // . e E
    if (isFloat === float) return true;
  }
  return false;
}
