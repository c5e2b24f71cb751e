import { DecodingError } from './decoding_error';
import type { RecordDecoder } from './json_fields';
import { decodeRecord } from './json_fields';
import { markedReaders, readMarkedValue } from './json_marked_value';
import { readJson } from './json_reader';

declare const HermesInternal: object | undefined;
const withoutJit = typeof HermesInternal === 'object';

/**
 * Decodes the record that JSON `text` holds with `decode`, as `decodeRecord(readJson(text), '',
 * decode)` does: the same record, or the same error. Throws a `JsonSyntaxError` for text that is
 * not JSON, and a `DecodingError` for JSON that is not the record.
 *
 * On engines without a JIT (Hermes) the record is decoded straight from the native parser's
 * values, integral floats marked (json_marked_value), several times faster than reading the text;
 * with a JIT, reading is as fast.
 */
export function decodeJsonText<T>(text: string, decode: RecordDecoder<T>): T {
  return withoutJit ? decodeMarkedText(text, decode) : decodeRecord(readJson(text), '', decode);
}

/** `decodeJsonText` by the marked text, whatever the engine. */
export function decodeMarkedText<T>(text: string, decode: RecordDecoder<T>): T {
  const value = readMarkedValue(text);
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
