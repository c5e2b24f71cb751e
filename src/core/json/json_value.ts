/**
 * The values that JSON text reads into and that the records are decoded from.
 *
 * JavaScript has one number type, the service two literals: 36 is an integer and 36.0 (or 3.6e1) a
 * floating-point number, and a record field accepts only its own kind. A value therefore says
 * which literal it came from:
 *
 * - `number`: an integer literal within ±(2^53−1), where a number holds every integer exactly.
 *   -0 reads as 0, there being no negative integer zero.
 * - `bigint`: an integer literal outside that range, kept exact; records refuse it rather than
 *   round it.
 * - `JsonFloat`: a floating-point literal, rounded to the nearest double as any parser does
 *   (so 1e400 reads as Infinity).
 *
 * Objects are plain objects with the members as own properties; a repeated key keeps its last value.
 */

/** A floating-point value to be written as a floating-point literal (36 is written 36.0). */
export class JsonFloat {
  readonly value: number;

  constructor(value: number) {
    this.value = value;
  }
}

export function jsonFloat(value: number): JsonFloat {
  return new JsonFloat(value);
}

export type JsonValue = null | boolean | number | bigint | string | JsonFloat | JsonArray | JsonObject;

export type JsonArray = readonly JsonValue[];

export interface JsonObject {
  readonly [key: string]: JsonValue;
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonFloat)
  );
}

export function isJsonArray(value: JsonValue | undefined): value is JsonArray {
  return Array.isArray(value);
}

/**
 * Nesting deeper than this is refused as a syntax error: the readers recurse, and a small native
 * stack (Hermes) must not overflow on hostile text. Our answers nest five levels deep.
 */
export const maxJsonDepth = 512;

/** Integer literals of up to this many digits are exact as a number whatever their digits. */
export const exactIntegerDigits = 15;

/** The value of a number literal already known to be well formed. */
export function numberLiteralValue(literal: string, isFloat: boolean): JsonValue {
  if (isFloat) return new JsonFloat(Number(literal));
  const digits = literal.charCodeAt(0) === 45 /* - */ ? literal.length - 1 : literal.length;
  if (digits <= exactIntegerDigits) return Number(literal) || 0; // || 0 turns -0 into 0
  const exact = BigInt(literal);
  return exact >= minSafe && exact <= maxSafe ? Number(exact) : exact;
}

const maxSafe = BigInt(Number.MAX_SAFE_INTEGER);
const minSafe = -maxSafe;
