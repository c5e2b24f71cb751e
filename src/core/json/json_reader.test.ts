import { readJson } from './json_reader';
import { JsonSyntaxError } from './json_syntax_error';
import type { JsonValue } from './json_value';
import { isJsonObject, jsonFloat } from './json_value';

describe('readJson', () => {
  const bigInteger = 2n ** 63n - 1n;

  it.each<[string, string, JsonValue]>([
    ['an integer literal is a number', '[36,-2,0]', [36, -2, 0]],
    [
      'a fraction or an exponent makes a float',
      '[36.0,3.6e1,36.5,1E2,2e-1]',
      [36, 36, 36.5, 100, 0.2].map(jsonFloat),
    ],
    ['an integer has no negative zero; a float does', '[-0,-0.0]', [0, jsonFloat(-0)]],
    [
      'the largest exact integers stay numbers',
      '[9007199254740991,-9007199254740991]',
      [2 ** 53 - 1, -(2 ** 53 - 1)],
    ],
    [
      'longer integers keep every digit',
      `[9007199254740993,${bigInteger},-${bigInteger}]`,
      [2n ** 53n + 1n, bigInteger, -bigInteger],
    ],
    ['a float too large for a double is infinite, as in any parser', '[1e400]', [jsonFloat(Infinity)]],
    [
      'digits and dots inside texts stay text',
      '{"a":"پلاک 12.0","b":"1e5","c":"-0"}',
      { a: 'پلاک 12.0', b: '1e5', c: '-0' },
    ],
    [
      'escapes, quotes and backslashes',
      String.raw`["\"1.0\"","a\\\"b","\u0633\u0644\u0627\u0645","\n\t\/","\ud83d\ude00"]`,
      ['"1.0"', 'a\\"b', 'سلام', '\n\t/', '😀'],
    ],
    [
      'Persian text as it is sent',
      '{"fName":"علی","address":"خیابان امام رضا، پلاک ۱۲"}',
      { fName: 'علی', address: 'خیابان امام رضا، پلاک ۱۲' },
    ],
    [
      'whitespace between tokens',
      ' {\n\t"a" : [ 1 , 2.0 ] ,\r\n "b":null } ',
      { a: [1, jsonFloat(2)], b: null },
    ],
    ['a repeated member name keeps the last value', '{"a":1.0,"b":2,"a":3}', { a: 3, b: 2 }],
    [
      'members named like array indexes',
      '{"b":1.5,"1":2,"0":3.0}',
      { b: jsonFloat(1.5), 1: 2, 0: jsonFloat(3) },
    ],
    ['scalars at the top', '7.0', jsonFloat(7)],
  ])('%s', (_, text, value) => {
    expect(readJson(text)).toStrictEqual(value);
  });

  it('keeps a member named __proto__ as a member', () => {
    const value = readJson('{"__proto__":{"x":1.0},"y":2}');
    expect(isJsonObject(value) && Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(isJsonObject(value) && Object.getOwnPropertyDescriptor(value, '__proto__')?.value).toStrictEqual({
      x: jsonFloat(1),
    });
  });

  it.each([
    ['nothing', ''],
    ['an unfinished object', '{"a":1'],
    ['a trailing comma', '[1,2,]'],
    ['a leading zero', '[01]'],
    ['a bare fraction', '[.5]'],
    ['a dot without digits', '[1.]'],
    ['a number where a member name belongs', '{1.0:2}'],
    ['single quotes', "{'a':1}"],
    ['a raw line break in a text', '["a\nb"]'],
    ['a bad escape', String.raw`["\x"]`],
    ['text after the value', '{} {}'],
    ['NaN, which JSON does not have', '[NaN]'],
  ])('refuses %s with a syntax error', (_, text) => {
    expect(() => readJson(text)).toThrow(JsonSyntaxError);
    expect(() => readJson(text)).toThrow(SyntaxError);
  });

  it('says where the text stops being JSON', () => {
    expect(() => readJson('{"a":[1,2}')).toThrow('at position 9');
  });

  it('refuses nesting deeper than it can read safely, and reads what is just within', () => {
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
