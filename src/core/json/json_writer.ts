/**
 * The one place where values become JSON text.
 *
 * The service distinguishes integer literals (36) from floating-point literals (36.0), and so do
 * our records; JavaScript's numbers do not. Writing therefore takes floating-point values wrapped
 * in `JsonFloat`, so that an integral float is still written with its fraction.
 */
import { JsonFloat } from './json_value';

/**
 * What `writeJson` accepts. A plain number must be a safe integer; floats go in `JsonFloat`, larger
 * integers in a bigint. Every `JsonValue` is writable.
 */
export type JsonWritable =
  | null
  | boolean
  | number
  | bigint
  | string
  | JsonFloat
  | readonly JsonWritable[]
  | { readonly [key: string]: JsonWritable | undefined };

export class JsonWriteError extends Error {
  override name = 'JsonWriteError';
}

/** Compact JSON text: keys in the order given, floats with a fraction, Persian left unescaped. */
export function writeJson(value: JsonWritable): string {
  const parts: string[] = [];
  writeValue(value, parts, '$');
  return parts.join('');
}

function writeValue(value: JsonWritable, out: string[], path: string): void {
  if (value === null) {
    out.push('null');
  } else if (typeof value === 'string') {
    // JSON.stringify writes the standard escapes and leaves non-ASCII text as it is.
    out.push(JSON.stringify(value));
  } else if (typeof value === 'boolean') {
    out.push(value ? 'true' : 'false');
  } else if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) {
      throw new JsonWriteError(
        `${path}: ${value} is not a safe integer; wrap floating-point values in JsonFloat`,
      );
    }
    out.push(String(value));
  } else if (typeof value === 'bigint') {
    out.push(String(value));
  } else if (value instanceof JsonFloat) {
    out.push(floatLiteral(value.value, path));
  } else if (Array.isArray(value)) {
    out.push('[');
    value.forEach((item: JsonWritable, index: number) => {
      if (index > 0) out.push(',');
      writeValue(item, out, `${path}[${index}]`);
    });
    out.push(']');
  } else {
    out.push('{');
    let first = true;
    for (const key of Object.keys(value)) {
      const member = (value as { readonly [key: string]: JsonWritable | undefined })[key];
      if (member === undefined) continue;
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(key), ':');
      writeValue(member, out, `${path}.${key}`);
    }
    out.push('}');
  }
}

function floatLiteral(value: number, path: string): string {
  if (!Number.isFinite(value)) {
    throw new JsonWriteError(`${path}: ${value} has no JSON literal`);
  }
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  // String() gives the shortest text that reads back to the same number; it only lacks a
  // fraction for integral values below 1e21 (larger ones come out with an exponent).
  return /[.eE]/.test(text) ? text : `${text}.0`;
}
