import { parse } from 'lossless-json';

import type { JsonValue } from './json_value';
import { JsonFloat, numberLiteralValue } from './json_value';

/**
 * A second, independent reader for the tests and the benchmark (not for the app): a published
 * lossless parser that hands over every number literal as its text. Whatever our reader gives,
 * this one must give too.
 */
export function readJsonReference(text: string): JsonValue {
  const parsed = parse(text, null, {
    parseNumber: (literal: string) => numberLiteralValue(literal, /[.eE]/.test(literal)),
    // As JSON.parse does: the last of repeated member names wins.
    onDuplicateKey: ({ newValue }) => newValue,
  });
  return toJsonValue(parsed);
}

// The lossless parser's result is made only of JSON values and the number values given above;
// this rebuilds it with our types, so that the compiler checks what the cast would assume.
function toJsonValue(value: unknown): JsonValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || value instanceof JsonFloat) return value;
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (typeof value === 'object') {
    const result: Record<string, JsonValue> = {};
    for (const [key, member] of Object.entries(value)) {
      Object.defineProperty(result, key, {
        value: toJsonValue(member),
        writable: true,
        enumerable: true,
        configurable: true,
      });
    }
    return result;
  }
  throw new TypeError(`Not a JSON value: ${String(value)}`);
}
