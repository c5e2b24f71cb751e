/*
 * Holds each quick way of decoding a record from JSON text to the outcome of the plain reading,
 * `decodeRecord` over `readJson`: the same record or the same error. The ways by marked text and
 * by names read run through shared tables, first with the engine's own parser, later with
 * `JSON.parse` replaced by one that throws or takes too much. Faults that are not about the text
 * must pass through and never start a second decoding. One block is checked by the compiler rather
 * than at run time.
 */
import { DecodingError } from './decoding_error';
import type { FieldReaders, JsonMembers, RecordDecoder } from './json_fields';
import { decodeRecord } from './json_fields';
import { markIntegralFloats, markIntegralFloatsByPattern } from './json_marked_text';
import type { MarkedValue } from './json_marked_value';
import { readMarkedValue } from './json_marked_value';
import { readJson } from './json_reader';
import { decodeByNames, decodeBySearchedNames, decodeMarkedText } from './json_text_decoding';
import type { JsonObject, JsonValue } from './json_value';
import { isJsonObject, jsonFloat } from './json_value';
import { decodePlace, numbersHermesTakes, placeDecodingCases } from '../../../test_support/engine_cases';

const markers = [
  ['the dot search (Hermes)', markIntegralFloats],
  ['the patterns (V8)', markIntegralFloatsByPattern],
] as const;

describe.each(markers)('decoding straight from the text marked by %s', (_marker, mark) => {
  it('lets a fault of the decoder itself through, without decoding a second time', () => {
    const fault = new TypeError('a decoder fault');
    const decode = jest.fn((): never => {
      throw fault;
    });
    expect(() => decodeMarkedText('{"id":1,"lat":36.0}', decode, mark)).toThrow(fault);
    // A TypeError is not a DecodingError, so it must be rethrown at once; falling through to the
    // plain reading would throw the same fault but call the decoder twice.
    expect(decode).toHaveBeenCalledTimes(1);
  });

  // The third column is either the expected record or, for a refusal, its message as a string;
  // only the refusals are kept here, and the type guard tells the compiler so.
  const refusals = placeDecodingCases.filter(
    (row): row is [string, string, string] => typeof row[2] === 'string',
  );

  it.each(refusals)('words a refusal as the plain reading does: %s', (_, text, message) => {
    expect(() => decodeMarkedText(text, decodePlace, mark)).toThrow(new DecodingError('', message));
  });

  it('gives the record the plain reading gives', () => {
    expect(decodeMarkedText('{"id":7,"lat":36.0}', decodePlace, mark)).toStrictEqual({
      id: 7,
      lat: 36,
      name: undefined,
    });
  });
});

const byNames = [
  ['a pattern (V8)', decodeByNames],
  ['the text search (Hermes)', decodeBySearchedNames],
] as const;

describe.each(byNames)('decoding from the unchanged text, the names read checked by %s', (_way, byName) => {
  it('lets a fault of the decoder itself through, without decoding a second time', () => {
    const fault = new TypeError('a decoder fault');
    const decode = jest.fn((): never => {
      throw fault;
    });
    expect(() => byName('{"id":1,"lat":36.0}', decode)).toThrow(fault);
    expect(decode).toHaveBeenCalledTimes(1);
  });

  /** Two places of one record type, and a count read under a name the places read as a float. */
  function decodeTwo<V>(object: JsonMembers<V>, read: FieldReaders<V>) {
    // With lat 2.0 in `first` and 3.0 at the top, the parser gives 2 and 3, and the name is noted
    // as both float and integer. The names then cannot confirm the kinds, and another reading has
    // to decide.
    return {
      first: read.object(object.first, 'first', decodePlace),
      second: read.optionalObject(object.second, 'second', decodePlace),
      count: read.optionalInteger(object.lat, 'lat'),
    };
  }

  // Several rows hold numbers the readers accept at first, since the parser gives 3.0 as 3; only
  // the search of the text afterwards finds the wrong kind. In the last row the backslash before
  // the closing quote keeps the text from matching as a member, and 5e0 counts as a float by its
  // exponent.
  it.each([
    ["an integral float under an integer's name", '{"first":{"id":1,"lat":2.0},"second":{"id":3.0}}'],
    ["an integer under a float's name", '{"first":{"id":1,"lat":2.0},"second":{"id":3,"lat":4}}'],
    ['whitespace around the colon', '{"first":{"id":1,"lat" :\t2\n}}'],
    ['one name read as an integer and as a float', '{"first":{"id":1,"lat":2.0},"lat":3.0}'],
    ['a name escaped in the text', '{"first":{"id":1,"\\u006cat":2}}'],
    ['valid places', '{"first":{"id":1,"lat":2.0,"name":"x"},"second":{"id":-0,"lat":-0.0}}'],
    ['texts that look like members', '{"first":{"id":1,"name":"\\"lat\\":3"},"second":{"id":2,"lat":5e0}}'],
  ])('gives what the plain reading gives: %s', (_, text) => {
    // Errors are returned instead of thrown, so that one comparison covers rows that decode and
    // rows that are refused.
    const plain = (): unknown => {
      try {
        return decodeRecord(readJson(text), '', decodeTwo);
      } catch (error) {
        return error;
      }
    };
    const named = (): unknown => {
      try {
        return byName(text, decodeTwo);
      } catch (error) {
        return error;
      }
    };
    expect(named()).toStrictEqual(plain());
  });
});

describe.each(markers)('a native parser that throws, the text marked by %s', (_marker, mark) => {
  const text = '{"a":[1,2.0]}';

  it.each([
    ['a SyntaxError leaves the text to the plain reader', new SyntaxError('refused')],
    ['a RangeError (Hermes, nesting too deep) leaves it to the plain reader', new RangeError('too deep')],
  ])('%s', (_, error) => {
    jest.spyOn(JSON, 'parse').mockImplementation(() => {
      throw error;
    });
    // The result must still be right with the native parser out of action, so it has to come from
    // the plain parser.
    expect(readJson(text)).toStrictEqual({ a: [1, jsonFloat(2)] });
    expect(readMarkedValue(text, mark)).toBeUndefined();
  });

  // Only a SyntaxError or a RangeError counts as the parser's refusal; a fallback on any other
  // error would hide a real fault.
  it('with anything else lets it through: it is not about the text', () => {
    const fault = new TypeError('not about the text');
    jest.spyOn(JSON, 'parse').mockImplementation(() => {
      throw fault;
    });
    expect(() => readJson(text)).toThrow(fault);
    expect(() => readMarkedValue(text, mark)).toThrow(fault);
  });
});

describe('the types of the decoders', () => {
  it('refuse decoders that look into the members themselves (each line is a compile error)', () => {
    // None of these functions is called. Each directive makes the type check fail if the line
    // below it stops being an error.
    const wrong: RecordDecoder<unknown>[] = [
      // @ts-expect-error written for values read from the text only
      (object: JsonObject) => object.id,
      // @ts-expect-error a member handed to a function of JSON values
      (object) => isJsonObject(object.user),
      // @ts-expect-error a member looked into
      (object) => object.user.tel,
    ];
    const marked = (value: MarkedValue, json: JsonValue): [JsonValue, MarkedValue] => [
      // @ts-expect-error a marked value is not a JSON value
      value,
      // @ts-expect-error nor a JSON value a marked one
      json,
    ];
    // Three decoders and `marked` make 4; the count only puts the values to use.
    expect([...wrong, marked]).toHaveLength(4);
  });
});

describe('what JSON refuses is refused on every path, whatever the engine’s parser takes', () => {
  const plain = <T>(text: string, decode: RecordDecoder<T>) => decodeRecord(readJson(text), '', decode);
  type Path = [string, <T>(text: string, decode: RecordDecoder<T>) => T];
  // The paths Hermes takes, and those only an engine with a strict parser takes (V8, the browsers').
  const hermesPaths: Path[] = [
    ['the plain reading', plain],
    ['the names searched (Hermes)', decodeBySearchedNames],
    ['the dot search (Hermes)', (text, decode) => decodeMarkedText(text, decode, markIntegralFloats)],
  ];
  // `decodeByNames` does not look for refused number forms itself but relies on the parser to
  // refuse them, so it is left out of the runs with the lax parser.
  const strictPaths: Path[] = [
    ...hermesPaths,
    ['the patterns (V8)', (text, decode) => decodeMarkedText(text, decode, markIntegralFloatsByPattern)],
    ['the names read', decodeByNames],
  ];
  // A thrown error becomes its name and message in one string, so comparing outcomes compares the
  // kind of error as well as its words.
  const outcome = (run: () => unknown): unknown => {
    try {
      return run();
    } catch (error) {
      return error instanceof Error ? `${error.name}: ${error.message}` : error;
    }
  };
  /**
   * A native parser as lax as Hermes's: it takes a zero before digits after a minus (-01) and a
   * dot with no digits after it (2., 2.e3), which V8's refuses.
   */
  const realParse = JSON.parse;
  // Whole texts match first and are put back unchanged, so a -01 inside one survives. Outside them
  // -01 becomes -1, 2. becomes 2 and 2.e3 becomes 2e3. It calls the parser saved beforehand,
  // because `JSON.parse` itself is replaced by this function during the tests.
  const laxParse = (text: string) =>
    realParse(
      // Texts as they are; the numbers outside them made what V8 takes.
      text.replace(
        /"(?:[^"\\]|\\.)*"|-0(\d)|(\d)\.(?!\d)/g,
        (found, afterZero?: string, beforeDot?: string) =>
          found.startsWith('"') ? found : afterZero !== undefined ? `-${afterZero}` : (beforeDot ?? found),
      ),
    ) as unknown;

  describe.each([
    ['V8’s parser', undefined, strictPaths],
    ['a parser as lax as Hermes’s', laxParse, hermesPaths],
  ])('with %s', (_, parser, paths) => {
    beforeEach(() => {
      if (parser) jest.spyOn(JSON, 'parse').mockImplementation(parser);
    });

    it.each(paths)('%s refuses each number form with the plain reading’s own error', (_, path) => {
      for (const form of numbersHermesTakes) {
        const text = `{"id":7,"lat":${form}}`;
        const refused = outcome(() => path(text, decodePlace));
        // Agreement with the plain reading is not enough: both could refuse with a DecodingError,
        // so the kind of error is checked first.
        expect(refused).toMatch(/^JsonSyntaxError: /);
        expect(refused).toBe(outcome(() => plain(text, decodePlace)));
      }
    });

    it.each(paths)('%s decodes each place as the plain reading does', (_, path) => {
      for (const [, text, expected] of placeDecodingCases) {
        const decoded = outcome(() => path(text, decodePlace));
        // toStrictEqual tells a missing member from an undefined one, so the optional fields start
        // as undefined and the row's own values replace them.
        expect(decoded).toStrictEqual(
          typeof expected === 'string'
            ? `DecodingError: ${expected}`
            : { name: undefined, lat: undefined, ...expected },
        );
      }
    });
  });
});
