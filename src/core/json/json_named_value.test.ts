import fc from 'fast-check';

import { otherKindByPattern, otherKindBySearch } from './json_named_value';

// The two searches for a literal of the other kind, by one regular expression (V8) and by the
// engine's own text search (Hermes), must find the same in every text the parser takes.

const names = ['id', 'paid', 'lat', 'status'];

const numberLiteral = fc.constantFrom(
  '7',
  '-7',
  '0',
  '-0',
  '150000',
  '150000.0',
  '-0.0',
  '36.25',
  '4e2',
  '4E+2',
  '-1.5e-3',
  '9007199254740993',
);

/** A text whose words look like members and numbers, with the escapes a sender may write. */
const textToken = fc
  .array(fc.constantFrom('id', 'paid', '"', ':', ' ', '1', '.0', 'e2', 'پلاک', '\\'), { maxLength: 6 })
  .map((parts) => JSON.stringify(parts.join('')));

const whitespace = fc.constantFrom('', '', '', ' ', '\n\t', '\r\n ');

const nameToken = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...names).map((name) => `"${name}"`) },
  { weight: 1, arbitrary: fc.constantFrom('"xid"', '"lats"', '"statu"', '"a\\"id"', '"\\"paid"') },
);

/** JSON text made of objects and arrays whose members are named mostly like those searched for. */
const jsonText: fc.Arbitrary<string> = fc.letrec<{ value: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    numberLiteral,
    textToken,
    fc.constantFrom('true', 'null'),
    fc
      .tuple(fc.array(tie('value'), { maxLength: 4 }), whitespace)
      .map(([items, ws]) => `[${ws}${items.join(`${ws},${ws}`)}${ws}]`),
    fc
      .tuple(fc.array(fc.tuple(nameToken, whitespace, tie('value')), { maxLength: 5 }), whitespace)
      .map(
        ([members, ws]) =>
          `{${ws}${members.map(([name, gap, item]) => `${name}${gap}:${gap}${item}`).join(',')}}`,
      ),
  ),
})).value;

/** Which names are read as integers and which as floats. */
const kinds = fc.tuple(fc.subarray(names), fc.subarray(names)).map(([integers, floats]) => ({
  integers,
  floats: floats.filter((name) => !integers.includes(name)),
}));

describe('the search for a literal of the other kind', () => {
  it('finds by the text search what the pattern finds, in any text the parser takes', () => {
    fc.assert(
      fc.property(jsonText, kinds, (text, { integers, floats }) => {
        JSON.parse(text); // only text the parser takes is searched
        expect(otherKindBySearch(text, integers, floats)).toBe(otherKindByPattern(text, integers, floats));
      }),
      { numRuns: 3000 },
    );
  });

  it.each<[string, string, string[], string[], boolean]>([
    ['an integer under an integer’s name', '{"id":7}', ['id'], [], false],
    ['a float under an integer’s name', '{"id":7.0}', ['id'], [], true],
    ['an exponent under an integer’s name', '{"id":4e2}', ['id'], [], true],
    ['a float under a float’s name', '{"paid":-0.0}', [], ['paid'], false],
    ['an exponent under a float’s name', '{"paid":1E3}', [], ['paid'], false],
    ['an integer under a float’s name', '{"paid":-15}', [], ['paid'], true],
    ['whitespace around the colon', '{"paid" :\n 15 }', [], ['paid'], true],
    ['a longer name that ends with the name', '{"paid":1.5}', ['id'], [], false],
    ['the name as a text', '{"a":"id","b":2.0}', ['id'], [], false],
    ['the name in a text, before a number', '{"a":"x \\"id\\": 2.0"}', ['id'], [], false],
    ['a name that a text ends with, before a colon', '{"x\\"id":2.0}', ['id'], [], true],
    ['a member of the name holding no number', '{"id":null,"paid":"15"}', ['id'], ['paid'], false],
    ['the other kind in the last member of many', '{"id":1,"paid":1.0,"id":2.5}', ['id'], ['paid'], true],
  ])('%s', (_, text, integers, floats, found) => {
    expect(otherKindByPattern(text, integers, floats)).toBe(found);
    expect(otherKindBySearch(text, integers, floats)).toBe(found);
  });
});
