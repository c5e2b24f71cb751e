// Cases whose outcome hangs on the JavaScript engine: its JSON parser, its regular expressions.
// Jest runs them on Node; `npm run test:hermes` runs the same tables on the Hermes VM, the engine
// of the Android and iOS builds (test_support/hermes_checks.ts). Plain data and plain functions
// only: the VM has no test framework.
import type { FieldReaders, JsonMembers } from '../src/core/json/json_fields';
import type { JsonValue } from '../src/core/json/json_value';
import { jsonFloat } from '../src/core/json/json_value';

// Made from digits rather than written as literals, which the bundle for the Hermes VM lowers.
const bigInteger = BigInt('9223372036854775807');

/** Texts `readJson` reads, with the values it gives. */
export const readCases: [string, string, JsonValue][] = [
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
    [BigInt('9007199254740993'), bigInteger, -bigInteger],
  ],
  ['a float too large for a double is infinite, as in any parser', '[1e400]', [jsonFloat(Infinity)]],
  [
    'digits and dots inside texts stay text',
    '{"a":"پلاک 12.0","b":"1e5","c":"-0","d":"نسخه 2.","e":"-01"}',
    { a: 'پلاک 12.0', b: '1e5', c: '-0', d: 'نسخه 2.', e: '-01' },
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
  [
    'every form of number JSON allows',
    '[0,-0,10,0.5,-0.0,1e2,1E+2,1e-2,0e0,-0.25E-3]',
    [0, 0, 10, ...[0.5, -0, 100, 100, 0.01, 0, -0.00025].map(jsonFloat)],
  ],
];

/**
 * Number forms that JSON refuses and Hermes's own parser takes (V8's refuses them): each must be
 * refused on every engine, with the same error.
 */
export const numbersHermesTakes: string[] = ['-01', '-012', '-2.', '1.', '0.e1', '2.e3', '2.e+3', '2.e-3'];

/** Texts that are not JSON: `readJson` refuses each with a syntax error. */
export const refusedTexts: [string, string][] = [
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
  ...numbersHermesTakes.flatMap((form): [string, string][] => [
    [`${form} in an array`, `[${form}]`],
    [`${form} as a member`, `{"id":7,"lat":${form}}`],
    [`${form} at the top`, form],
  ]),
];

/** A small record of an integer, a float and a text, as the answers' records hold them. */
export function decodePlace<V>(object: JsonMembers<V>, read: FieldReaders<V>) {
  return {
    id: read.integer(object.id, 'id'),
    lat: read.optionalFloat(object.lat, 'lat'),
    name: read.optionalText(object.name, 'name'),
  };
}

/** Texts decoded as a place (`decodePlace`): the record, or the error's words. */
export const placeDecodingCases: [string, string, { id: number; lat?: number; name?: string } | string][] = [
  ['a valid place', '{"id":7,"lat":36.0,"name":"مشهد"}', { id: 7, lat: 36, name: 'مشهد' }],
  ['a float with a fraction', '{"id":7,"lat":36.25}', { id: 7, lat: 36.25 }],
  [
    'an integral float where an integer belongs',
    '{"id":1.0}',
    'id: expected integer, got floating-point number',
  ],
  [
    'an integer where a float belongs',
    '{"id":1,"lat":36}',
    'lat: expected floating-point number, got integer',
  ],
  // To the marked readers, a marked float is an object.
  [
    'an integral float where a text belongs',
    '{"id":1,"name":2.0}',
    'name: expected text, got floating-point number',
  ],
  ['an exponent', '{"id":7,"lat":3.6e1}', { id: 7, lat: 36 }],
  [
    'a dot in a text beside a number',
    '{"id":7,"name":"پلاک 2.","lat":1.0}',
    { id: 7, lat: 1, name: 'پلاک 2.' },
  ],
  // The names read cannot tell these kinds: a member of the same name, unread, holds the other
  // kind, or an escape could spell a name. Each literal's own kind decides.
  [
    'an unread member of a float’s name holding an integer',
    '{"id":7,"lat":36.0,"more":{"lat":5}}',
    { id: 7, lat: 36 },
  ],
  [
    'an unread member of an integer’s name holding a float',
    '{"id":7,"more":{"id":2.0},"lat":1.5}',
    { id: 7, lat: 1.5 },
  ],
  ['an escape in a text', '{"id":7,"lat":36.0,"name":"\\u0645"}', { id: 7, lat: 36, name: 'م' }],
];

const FSI = '\u2068';
const PDI = '\u2069';
const RLO = '\u202E';
const LRI = '\u2066';

/** A field as `isolateText` gives it for display. */
export const isolationCases: [string, string, string][] = [
  ['a plain field is wrapped once', 'زهرا', `${FSI}زهرا${PDI}`],
  ['nothing stays nothing', '', ''],
  ['an override left open is ended by the closing isolate', `09153${RLO}456`, `${FSI}09153${RLO}456${PDI}`],
  ['a stray closing isolate would end the wrapper early, so it goes', `a${PDI}b`, `${FSI}ab${PDI}`],
  ['an isolate the field opened is closed before the wrapper', `a${LRI}b`, `${FSI}a${LRI}b${PDI}${PDI}`],
  ['an isolate the field closes itself is kept', `a${LRI}b${PDI}c`, `${FSI}a${LRI}b${PDI}c${PDI}`],
  [
    'each line is isolated by itself, since a line break ends the wrapper’s paragraph',
    `a${RLO}\nb\r\nc`,
    `${FSI}a${RLO}${PDI}\n${FSI}b${PDI}\r\n${FSI}c${PDI}`,
  ],
  [
    'every kind of paragraph break',
    `a\u2029b\u0085c\u001Cd`,
    `${FSI}a${PDI}\u2029${FSI}b${PDI}\u0085${FSI}c${PDI}\u001C${FSI}d${PDI}`,
  ],
];

/** A query component as `encodeFormComponent` writes it. */
export const formComponentCases: [string, string, string][] = [
  ['a space is a plus, a plus is escaped', 'a b+c', 'a+b%2Bc'],
  ['the characters encodeURIComponent leaves are escaped too', "!'()~*", '%21%27%28%29%7E*'],
  ['Persian in UTF-8', 'سلام', '%D8%B3%D9%84%D8%A7%D9%85'],
  ['a pair of surrogates is one character', '\ud83d\ude00', '%F0%9F%98%80'],
  ['a lone high surrogate goes as U+FFFD', 'a\ud83db', 'a%EF%BF%BDb'],
  ['a lone low surrogate goes as U+FFFD', 'a\ude00', 'a%EF%BF%BD'],
  ['a low surrogate before its high one is two lone ones', '\ude00\ud83d', '%EF%BF%BD%EF%BF%BD'],
];

/**
 * Whether two JSON values are the same, floats and integers apart (a float is an object of its
 * own class), -0 apart from 0: what `toStrictEqual` checks of them, for a VM with no test framework.
 */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return Object.is(a, b);
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keys = Object.keys(a);
  const members = b as Record<string, unknown>;
  return (
    keys.length === Object.keys(b).length &&
    keys.every(
      (key) =>
        Object.prototype.hasOwnProperty.call(b, key) &&
        sameJson((a as Record<string, unknown>)[key], members[key]),
    )
  );
}
