/*
 * Holds readJson to tables of texts it must read or refuse, then to single edges: a member named
 * like the prototype, the position reported and the nesting limit. isJsonObject is checked apart,
 * on values built by hand.
 */
import { readJson } from './json_reader';
import { JsonSyntaxError } from './json_syntax_error';
import type { JsonValue } from './json_value';
import { isJsonObject, jsonFloat } from './json_value';
import { readCases, refusedTexts } from '../../../test_support/engine_cases';

describe('readJson', () => {
  it.each(readCases)('%s', (_, text, value) => {
    expect(readJson(text)).toStrictEqual(value);
  });

  it('keeps a member named __proto__ as a member', () => {
    const value = readJson('{"__proto__":{"x":1.0},"y":2}');
    // Plain assignment under this name would replace the prototype and leave no member, so both
    // are checked: the prototype is unchanged, and the member is found by its own descriptor.
    expect(isJsonObject(value) && Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(isJsonObject(value) && Object.getOwnPropertyDescriptor(value, '__proto__')?.value).toStrictEqual({
      x: jsonFloat(1),
    });
  });

  it.each(refusedTexts)('refuses %s with a syntax error', (_, text) => {
    expect(() => readJson(text)).toThrow(JsonSyntaxError);
    expect(() => readJson(text)).toThrow(SyntaxError);
  });

  it('says where the text stops being JSON', () => {
    // Counted from 0, index 9 is the brace that comes while the array is still open.
    expect(() => readJson('{"a":[1,2}')).toThrow('at position 9');
  });

  it('refuses nesting deeper than it can read safely, and reads what is just within', () => {
    // 512 arrays inside one another are read; one more is refused.
    expect(() => readJson('['.repeat(513) + ']'.repeat(513))).toThrow(JsonSyntaxError);
    expect(readJson('['.repeat(512) + ']'.repeat(512))).toBeInstanceOf(Array);
  });
});

describe('isJsonObject', () => {
  it.each<[string, JsonValue, boolean]>([
    ['an object', { a: 1 }, true],
    ['an array', [1], false],
    ['null', null, false],
    ['a float', jsonFloat(1), false],
    ['a text', 'a', false],
  ])('%s: %s', (_, value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });
});
