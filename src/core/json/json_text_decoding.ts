import { DecodingError } from './decoding_error';
import type { RecordDecoder } from './json_fields';
import { decodeRecord } from './json_fields';
import type { FloatMarker } from './json_marked_text';
import { markIntegralFloats, markIntegralFloatsByPattern } from './json_marked_text';
import { markedReaders, readMarkedValue } from './json_marked_value';
import { readJson } from './json_reader';

declare const HermesInternal: object | undefined;

/**
 * The marker for this engine. Hermes has no JIT and runs regular expressions in an interpreter,
 * where its own search for each dot is faster; V8 compiles the patterns to machine code.
 */
const engineMarker: FloatMarker =
  typeof HermesInternal === 'object' ? markIntegralFloats : markIntegralFloatsByPattern;

/**
 * Decodes the record that JSON `text` holds with `decode`, as `decodeRecord(readJson(text), '',
 * decode)` does: the same record, or the same error. Throws a `JsonSyntaxError` for text that is
 * not JSON, and a `DecodingError` for JSON that is not the record.
 *
 * The record is decoded straight from the native parser's values, integral floats marked
 * (json_marked_value), on every engine: the app decodes each answer once, mostly before the JIT
 * has compiled anything, and there the native passes of marking and parsing cost a fraction of a
 * walk in JavaScript that restores the literal kinds (json_fast_reader). A reviver that reads each
 * literal's source text (V8's third argument) would need no marks, but the engine calls it for
 * every value of the answer, which alone costs several times the parse.
 */
export function decodeJsonText<T>(text: string, decode: RecordDecoder<T>): T {
  return decodeMarkedText(text, decode, engineMarker);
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
