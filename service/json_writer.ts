/**
 * The service's JSON text, written from the API's rules rather than borrowed from the app: the
 * app's tests treat this service as an independent peer, and a fault shared by both encoders
 * would be agreed on by both sides and go unseen.
 *
 * The API tells integer fields (`150000`) from floating-point fields (`150000.0`), and a
 * JavaScript number cannot say which it is. So a plain number is always an integer here, and a
 * floating-point field is handed over as a `Real`, which is written with a fraction (or with an
 * exponent, past 1e21) even when its value is integral. Members keep the order they were given
 * in; text outside ASCII (the Persian of every answer) goes out as it is, in UTF-8.
 */

/** A floating-point value, written as a floating-point literal whatever its value. */
export class Real {
  constructor(readonly value: number) {}
}

export function real(value: number): Real {
  return new Real(value);
}

/**
 * What the writer takes: a plain number must be a safe integer, a larger integer a bigint.
 * Object members that are undefined are left out, as optional members of a record.
 */
export type JsonOut =
  | null
  | boolean
  | number
  | bigint
  | string
  | Real
  | readonly JsonOut[]
  | { readonly [key: string]: JsonOut | undefined };

/** A value that has no place in an answer; names where in the value it sits. */
export class JsonOutError extends Error {
  override name = 'JsonOutError';
}

export function toJson(value: JsonOut): string {
  return encode(value, '$');
}

function encode(value: JsonOut, at: string): string {
  switch (typeof value) {
    case 'string':
      return quote(value);
    case 'boolean':
      return String(value);
    case 'bigint':
      return value.toString();
    case 'number':
      if (!Number.isSafeInteger(value)) {
        throw new JsonOutError(`${at}: ${value} is not a safe integer (a floating-point field is a Real)`);
      }
      return value.toString();
    default:
      break;
  }
  if (value === null) return 'null';
  if (value instanceof Real) return realLiteral(value.value, at);
  if (isArray(value)) return `[${value.map((item, index) => encode(item, `${at}[${index}]`)).join(',')}]`;
  const members: string[] = [];
  for (const [key, member] of Object.entries(value)) {
    if (member !== undefined) members.push(`${quote(key)}:${encode(member, `${at}.${key}`)}`);
  }
  return `{${members.join(',')}}`;
}

// Array.isArray does not narrow a readonly array out of the union.
function isArray(value: object): value is readonly JsonOut[] {
  return Array.isArray(value);
}

function realLiteral(value: number, at: string): string {
  if (!Number.isFinite(value)) throw new JsonOutError(`${at}: ${value} cannot be written in JSON`);
  // Number's own text is the shortest that reads back to the same value, but it drops the sign of
  // zero and the fraction of an integral value.
  if (value === 0) return Object.is(value, -0) ? '-0.0' : '0.0';
  const text = value.toString();
  return /[.e]/.test(text) ? text : `${text}.0`;
}

const SHORT_ESCAPES: Readonly<Record<string, string>> = {
  '"': '\\"',
  '\\': '\\\\',
  '\b': '\\b',
  '\f': '\\f',
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
};

/*
 * Escaped: the quote, the backslash, the control characters JSON forbids raw, a surrogate without
 * its pair (which UTF-8 cannot carry), and U+2028 / U+2029, which JSON allows raw but older
 * JavaScript engines refuse inside a string literal, so that an answer pasted into a script still
 * runs. Everything else, the Persian included, stays as it is.
 */
const NEEDS_ESCAPE =
  /["\\\u0000-\u001f\u2028\u2029]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

function escaped(char: string): string {
  return SHORT_ESCAPES[char] ?? `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`;
}

function quote(text: string): string {
  return `"${text.replace(NEEDS_ESCAPE, escaped)}"`;
}
