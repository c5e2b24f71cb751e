/**
 * The one place where JSON text becomes values.
 *
 * The service distinguishes integer literals (36) from floating-point literals (36.0), and so do
 * our records; JavaScript's numbers do not. Reading therefore gives floats as `JsonFloat` (see
 * json_value), integers as numbers, and integers beyond the exact range as bigints.
 */
import { readJsonFast } from './json_fast_reader';
import { parseJson } from './json_parser';
import type { JsonValue } from './json_value';

/**
 * Reads JSON text, keeping integer and floating-point literals apart. Throws a `JsonSyntaxError`
 * (a SyntaxError) for text that is not JSON.
 */
export function readJson(text: string): JsonValue {
  const fast = readJsonFast(text);
  return fast === undefined ? parseJson(text) : fast;
}
