import { DecodingError } from './decoding_error';
import type { RecordDecoder } from './json_fields';
import { decodeRecord } from './json_fields';
import type { FloatMarker } from './json_marked_text';
import { markIntegralFloats, markIntegralFloatsByPattern } from './json_marked_text';
import { markedReaders, readMarkedValue } from './json_marked_value';
import {
  decodeNamed,
  KindsUnconfirmed,
  namedReaders,
  otherKindBySearch,
  readNamedValue,
  unsharedNamedReaders,
} from './json_named_value';
import { readJson } from './json_reader';
import { hasRefusedNumber } from './json_refused_numbers';

declare const HermesInternal: object | undefined;

/**
 * Hermes has no JIT: it runs regular expressions in an interpreter and pays for every map lookup
 * and every object it collects, so it reads by the names in its own way (`decodeBySearchedNames`).
 */
const onHermes = typeof HermesInternal === 'object';

/**
 * Decodes the record that JSON `text` holds with `decode`, as `decodeRecord(readJson(text), '',
 * decode)` does: the same record, or the same error. Throws a `JsonSyntaxError` for text that is
 * not JSON, and a `DecodingError` for JSON that is not the record.
 *
 * The record is decoded straight from the native parser's values on every engine: the app
 * decodes each answer once, mostly before the JIT has compiled anything, and there native passes
 * cost a fraction of a walk in JavaScript that restores the literal kinds (json_fast_reader). A
 * reviver that reads each literal's source text (V8's third argument) would need neither marks
 * nor names, but the engine calls it for every value of the answer, which alone costs several
 * times the parse.
 */
export function decodeJsonText<T>(text: string, decode: RecordDecoder<T>): T {
  return onHermes ? decodeBySearchedNames(text, decode) : decodeByNames(text, decode);
}

/**
 * `decodeJsonText` from the unchanged text, the kinds checked by the names read
 * (json_named_value), whatever the engine; a text with a `\u` escape is marked instead.
 */
export function decodeByNames<T>(text: string, decode: RecordDecoder<T>): T {
  const value = readNamedValue(text);
  if (value === undefined) return decodeMarkedText(text, decode, markIntegralFloatsByPattern);
  try {
    return decodeNamed(text, () => namedReaders.object(value, '', decode));
  } catch (error) {
    // A refusal of the readers, whose words may be wrong, or kinds the names cannot confirm: the
    // plain reading decides, with the exact fault. Anything else is a fault of the decoder's own.
    if (!(error instanceof DecodingError) && !(error instanceof KindsUnconfirmed)) throw error;
  }
  return decodeRecord(readJson(text), '', decode);
}

/**
 * `decodeJsonText` from the unchanged text as an engine without a JIT (Hermes) reads it, whatever
 * the engine: the kinds checked by the names read with the engine's own text search
 * (`otherKindBySearch`), every text and record kept as the parser gave it. Its parser takes number
 * forms that JSON refuses, which are looked for first. Where the names cannot tell the kinds, or
 * a `\u` escape could hide a name, the floats are marked by their dots, which tell each literal's
 * kind on their own.
 */
export function decodeBySearchedNames<T>(text: string, decode: RecordDecoder<T>): T {
  const value = readNamedValue(text);
  // A `\u` escape, or text the parser refuses: the marks, or else the plain reading, decide.
  if (value === undefined) return decodeMarkedText(text, decode, markIntegralFloats);
  if (!hasRefusedNumber(text)) {
    try {
      return decodeNamed(text, () => unsharedNamedReaders.object(value, '', decode), otherKindBySearch);
    } catch (error) {
      // Kinds the names cannot tell: the marks tell them literal by literal.
      if (error instanceof KindsUnconfirmed) return decodeMarkedText(text, decode, markIntegralFloats);
      // A refusal of the readers, whose words may be wrong: the plain reading decides, with the
      // exact fault. Anything else is a fault of the decoder's own.
      if (!(error instanceof DecodingError)) throw error;
    }
  }
  return decodeRecord(readJson(text), '', decode);
}

/** `decodeJsonText` by the text marked with `mark`, whatever the engine. */
export function decodeMarkedText<T>(text: string, decode: RecordDecoder<T>, mark: FloatMarker): T {
  const value = readMarkedValue(text, mark);
  if (value !== undefined) {
    try {
      return markedReaders.object(value, '', decode);
    } catch (error) {
      // A refusal of the marked readers, whose words may be wrong: the plain reading below
      // decides, with the exact fault. Anything else is a fault of the decoder's own, which the
      // plain reading would only repeat.
      if (!(error instanceof DecodingError)) throw error;
    }
  }
  return decodeRecord(readJson(text), '', decode);
}
