/*
 * Generates JSON text at random and holds several readers against each other, so that a
 * disagreement in value, in number kind or in error message fails a property. The arbitraries at
 * the top build number, text and name tokens, and `jsonText` nests them into whole documents. One
 * property compares results on valid text, one demands that the fast reader finish ordinary text
 * by itself, and one damages valid text to compare refusals. Fixed cases at the end pin down
 * inputs on which the lockstep walk could lose its place.
 */
import fc from 'fast-check';

import { readJsonFast } from './json_fast_reader';
import { parseJson } from './json_parser';
import { readJson } from './json_reader';
import { readJsonReference } from './json_reference';
import { JsonSyntaxError } from './json_syntax_error';

// JSON text with everything that the fast reader must not get wrong: every way of writing a
// number, texts with escapes and digits, repeated and numeric member names, whitespace.

const numberLiteral = fc.oneof(
  fc.integer().map(String),
  fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }).map(String),
  fc
    .tuple(fc.integer({ min: -1e6, max: 1e6 }), fc.stringMatching(/^[0-9]{1,20}$/))
    .map(([whole, fraction]) => `${whole}.${fraction}`),
  fc
    .tuple(
      fc.stringMatching(/^-?(0|[1-9][0-9]{0,17})(\.[0-9]{1,5})?$/),
      fc.constantFrom('e', 'E', 'e+', 'E-', 'e-'),
    )
    .chain(([mantissa, e]) =>
      fc.integer({ min: 0, max: 400 }).map((exponent) => `${mantissa}${e}${exponent}`),
    ),
  fc.constantFrom(
    '-0',
    '-0.0',
    '0.0',
    '150000.0',
    '9007199254740993',
    '-9007199254740992',
    '1.0000000000000001',
  ),
);

/**
 * Texts that look like numbers, such as '1.0' and '-0', must come back as texts: the walk may not
 * take characters inside quotes for a literal.
 */
const textValue = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary' }),
  fc.constantFrom('پلاک 12.0', '1.0', '-0', 'a"b', 'c\\d', '\u0000', '\u2028', 'سلام\nدنیا'),
);

/** A JSON string token for `value`, escaped in one of the ways that senders use. */
const stringToken = (value: string) =>
  fc.constantFrom(
    JSON.stringify(value),
    JSON.stringify(value).replace(
      /[^\x20-\x7e]/g,
      (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
    ),
    JSON.stringify(value).replace(/\//g, '\\/'),
  );

const whitespace = fc.constantFrom('', '', '', ' ', '\n  ', '\t', '\r\n');

/**
 * Two thirds of the names come from a list of six, so one object often repeats a name. '0' and
 * '12' are listed first by the parsed object wherever they stand in the text, and '__proto__' must
 * stay an own member.
 */
const memberName = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom('id', 'lat', 'msgID', 'name', 'ک', 'user') },
  { weight: 1, arbitrary: fc.constantFrom('0', '12', '__proto__', 'a"b', '') },
  { weight: 1, arbitrary: fc.string() },
);

/** JSON text; with `unique`, no object repeats a member name. */
function jsonText(names: fc.Arbitrary<string>, unique = false): fc.Arbitrary<string> {
  const { value } = fc.letrec<{ value: string }>((tie) => {
    const members = unique
      ? fc.uniqueArray(fc.tuple(names, tie('value')), { selector: ([name]) => name, maxLength: 6 })
      : fc.array(fc.tuple(names, tie('value')), { maxLength: 6 });
    // The number literal stands first because fast-check falls back on the first choice as depth
    // grows and shrinks towards it; a choice that contains `value` there would not end the
    // recursion.
    return {
      value: fc.oneof(
        { depthSize: 'small', withCrossShrink: true },
        numberLiteral,
        textValue.chain(stringToken),
        fc.constantFrom('true', 'false', 'null'),
        fc
          .tuple(fc.array(tie('value'), { maxLength: 5 }), whitespace)
          .map(([items, ws]) => `[${ws}${items.join(`${ws},${ws}`)}${ws}]`),
        fc
          .tuple(members, whitespace)
          .chain(([list, ws]) =>
            fc
              .tuple(
                ...list.map(([name, item]) => stringToken(name).map((token) => `${token}${ws}:${ws}${item}`)),
              )
              .map((tokens) => `{${ws}${tokens.join(`${ws},${ws}`)}${ws}}`),
          ),
      ),
    };
  });
  return fc.tuple(whitespace, value, whitespace).map(([before, text, after]) => before + text + after);
}

/** No repeated member names, none that starts with a digit: the text the fast reader is meant for. */
const ordinaryText = jsonText(fc.stringMatching(/^[a-zA-Z_\u0600-\u06ff][\w\u0600-\u06ff]{0,8}$/), true);

function outcome(read: (text: string) => unknown, text: string): unknown {
  try {
    return { value: read(text) };
  } catch (error) {
    // Any other error, a TypeError for instance, is a failure of the reader and must fail the
    // property rather than count as a refusal.
    if (!(error instanceof JsonSyntaxError)) throw error;
    return { error: error.message };
  }
}

describe('the fast reader', () => {
  it('reads every JSON text as the plain reader and an independent parser do', () => {
    fc.assert(
      fc.property(jsonText(memberName), (text) => {
        const value = readJson(text);
        // Strict equality also tells 0 from -0 and a `JsonFloat` from a plain number, so reading
        // 7.0 as 7 fails here.
        expect(value).toStrictEqual(parseJson(text));
        expect(value).toStrictEqual(readJsonReference(text));
      }),
      { numRuns: 1500 },
    );
  });

  it('takes ordinary text itself rather than handing it over', () => {
    fc.assert(
      fc.property(ordinaryText, (text) => {
        const fast = readJsonFast(text);
        // Undefined is how the fast reader hands over; null is a proper result, for the text
        // `null`.
        expect(fast).not.toBeUndefined();
        expect(fast).toStrictEqual(parseJson(text));
      }),
      { numRuns: 500 },
    );
  });

  it('accepts and refuses exactly what the platform parser does, with the plain reader’s error', () => {
    const damaged = fc
      .tuple(
        jsonText(memberName),
        fc.array(
          fc.tuple(
            fc.nat(),
            fc.nat(),
            fc.constantFrom('', '"', '\\', ',', ':', '}', ']', '.', '0', 'e', '-', ' '),
          ),
          {
            minLength: 1,
            maxLength: 3,
          },
        ),
      )
      .map(([text, edits]) =>
        edits.reduce((t, [at, cut, insert]) => {
          const i = at % (t.length + 1);
          // An odd `cut` replaces a character and an even one inserts. With `[1,2]`, at 8, cut 3
          // and '.', the index is 8 % 6 = 2 and the result `[1.2]`: still JSON, but now one float.
          return t.slice(0, i) + insert + t.slice(i + (cut % 2));
        }, text),
      );
    fc.assert(
      fc.property(damaged, (text) => {
        const ours = outcome(readJson, text);
        expect(ours).toStrictEqual(outcome(parseJson, text));
        let native = true;
        try {
          JSON.parse(text);
        } catch {
          native = false;
        }
        // Looks for the key, not its value, since null, false and 0 are accepted results.
        expect('value' in (ours as object)).toBe(native);
      }),
      { numRuns: 2000 },
    );
  });

  // In the second case the parsed object has two members, a and b, but the text has a comma after
  // b, so the walk hands over. In the last, the quote after one backslash belongs to the name,
  // while the one after two backslashes closes the text.
  it.each([
    ['a repeated name whose values have different lengths', '{"a":"x","a":"yyy","b":1.0}'],
    ['a repeated name holding a number of the other kind', '{"a":1.0,"b":"-","a":1}'],
    ['repeated names in a nested object', '[{"k":{"a":1,"a":2.0}},3.0]'],
    ['a numeric name', '{"b":1.0,"7":2}'],
    ['an escape that the walk must step over', String.raw`{"a\"":"\\","b":2.0}`],
  ])('gets %s right', (_, text) => {
    expect(readJson(text)).toStrictEqual(parseJson(text));
  });
});
