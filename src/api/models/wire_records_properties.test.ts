/*
 * Checks the record decoders with generated answers of the service. Arbitraries of valid JSON feed
 * `corruptedAnswer`, which pairs a decoder with a damaged text, and `expectWhole` compares what
 * was decoded with the JSON member by member. Reading the text with `readJson` and passing the
 * value to `fromJson` serves as the yardstick: decoding through marked text or through checked
 * names must end in the same record or the same error. The last tests look at the order of the
 * fields and at the module-level buffers that the decoders fill anew for the next record.
 */
import fc from 'fast-check';

import { BaseResponse } from '../../base/base_response';
import { DecodingError } from '../../core/json/decoding_error';
import type { RecordDecoder } from '../../core/json/json_fields';
import { readJson } from '../../core/json/json_reader';
import type { FloatMarker } from '../../core/json/json_marked_text';
import { markIntegralFloats, markIntegralFloatsByPattern } from '../../core/json/json_marked_text';
import { JsonSyntaxError } from '../../core/json/json_syntax_error';
import { decodeByNames, decodeBySearchedNames, decodeMarkedText } from '../../core/json/json_text_decoding';
import type { JsonValue } from '../../core/json/json_value';
import { isJsonObject, JsonFloat, jsonFloat } from '../../core/json/json_value';
import type { JsonWritable } from '../../core/json/json_writer';
import { writeJson } from '../../core/json/json_writer';
import { GetInfoResponse } from './get_info_response';
import { InfoResponse } from './info_response';
import { LoginResponse } from './login_response';
import { OrderGetResponse } from './order_get_response';
import { OrderListResponse } from './order_list_response';
import { OrderModel } from './order_model';
import { UserModel } from './user_model';

// Valid JSON of each record, every member either left out, null or of its type.

const optional = <T>(value: fc.Arbitrary<T>) => fc.option(value, { nil: null });
/**
 * Stays within ±(2^53 − 1), where a number holds integers exactly; larger ones come in through
 * `anyValue` and the fixed cases.
 */
const integer = fc.maxSafeInteger();
/**
 * JSON has no literal for NaN or infinity, so neither is generated. The `jsonFloat` wrapper makes
 * an integral value go out as 36.0; as 36 it would read back as an integer.
 */
const float = fc.double({ noNaN: true, noDefaultInfinity: true }).map(jsonFloat);
/**
 * Two of the fixed samples hold "12.0" and "1.0" inside a string, where a search of the raw text
 * can take a text for a number; random strings would rarely do so.
 */
const text = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary' }),
  fc.constantFrom('پلاک 12.0', '1.0', 'علی رضایی'),
);

/**
 * Gives a member three states: left out (`requiredKeys` is empty), null or a value. `expectWhole`
 * treats the first two alike.
 */
const record = (members: Record<string, fc.Arbitrary<JsonWritable>>) =>
  fc.record(Object.fromEntries(Object.entries(members).map(([key, value]) => [key, optional(value)])), {
    requiredKeys: [],
  });

/**
 * Names the sixteen fields of UserModel; a field added there needs a member here, or these
 * properties will not see it filled.
 */
const userJson = record({
  id: integer,
  userName: text,
  password: text,
  fName: text,
  lName: text,
  tel: text,
  mobile: text,
  address: text,
  picture: text,
  fcmToken: text,
  createdOn: text,
  building: text,
  presenter: text,
  isReady: fc.boolean(),
  notifSound: fc.boolean(),
  defaultPoint: record({ lat: float, lon: float }),
});
const productJson = record({
  id: integer,
  name: text,
  description: text,
  logo: text,
  minPrice: float,
  maxPrice: float,
  weight: float,
});
/**
 * Elements of `products` may be null too: OrderModel puts an empty product at the same index, so
 * the list keeps its length.
 */
const orderJson = record({
  id: integer,
  user: userJson,
  minAmount: float,
  maxAmount: float,
  mapLat: float,
  mapLon: float,
  address: text,
  status: integer,
  paid: float,
  received: float,
  description: text,
  products: fc.array(optional(productJson), { maxLength: 3 }),
  scheduling: record({ day: integer, fromHour: text, toHour: text, description: text }),
});
const infoJson = record({ id: integer, title: text, description: text });

/**
 * Bare arbitraries: spread into `fc.record`, all three are present and non-null, as the typed
 * answers need. Passed through `record` for BaseResponse, they may be missing or null.
 */
const envelope = { msgID: integer, msgName: text, msgDescription: text };
/**
 * `fromJson` starts from a value already read, while `decode` is handed to the functions that
 * start from the text. Both must belong to one class, as the comparisons below hold them against
 * each other.
 */
interface Decoder {
  fromJson(json: JsonValue): object;
  decode: RecordDecoder<object>;
}

const answers: [Decoder, fc.Arbitrary<JsonWritable>][] = [
  [BaseResponse, record(envelope)],
  [LoginResponse, fc.record({ ...envelope, msgData: optional(text) })],
  [GetInfoResponse, fc.record({ ...envelope, msgData: userJson })],
  [InfoResponse, fc.record({ ...envelope, msgData: fc.array(infoJson, { maxLength: 3 }) })],
  [OrderListResponse, fc.record({ ...envelope, msgData: fc.array(orderJson, { maxLength: 3 }) })],
  [OrderGetResponse, fc.record({ ...envelope, msgData: orderJson })],
];

describe('the stored driver record', () => {
  it('reads back from the text that toJson writes, with every field but the password', () => {
    fc.assert(
      fc.property(userJson, (json) => {
        // The first pass turns null and missing members into undefined; `toJson` writes those as
        // null, and the second pass must make them undefined again. The expected copy has its
        // password cleared because `toJson` writes null for it. `toStrictEqual` compares classes
        // as well, that of the nested point included.
        const user = UserModel.fromJson(readJson(writeJson(json)));
        const stored = writeJson(user.toJson());
        expect(UserModel.fromJson(readJson(stored))).toStrictEqual(
          new UserModel({ ...user, password: undefined }),
        );
      }),
      { numRuns: 500 },
    );
  });
});

// Corruptions of valid answers: a value swapped for another of any JSON type (including the
// other kind of number), a member dropped, or characters of the text cut and inserted.

const anyValue: fc.Arbitrary<JsonWritable> = fc.oneof(
  fc.constantFrom<JsonWritable>(null, true, [], {}, [null], '1', 0, -1, jsonFloat(1), jsonFloat(36)),
  integer,
  float,
  text,
  fc.bigInt({ min: 2n ** 53n, max: 2n ** 64n }),
  orderJson,
);

/** Every place in a value where a member or element sits, as a list of keys and indexes. */
function places(value: JsonValue, at: (string | number)[] = []): (string | number)[][] {
  // A container comes before its contents: {"a":[1,{"b":2}]} gives [a], [a,0], [a,1], [a,1,b]. The
  // outermost value is not listed; the empty path stands for it.
  if (Array.isArray(value)) return value.flatMap((item, i) => [[...at, i], ...places(item, [...at, i])]);
  if (isJsonObject(value))
    return Object.entries(value).flatMap(([key, member]) => [[...at, key], ...places(member, [...at, key])]);
  return [];
}

/** A copy of `value` with the value at `place` replaced by `replacement`, or dropped when it is undefined. */
function replaced(
  value: JsonValue,
  place: (string | number)[],
  replacement: JsonWritable | undefined,
): JsonWritable | undefined {
  const [head, ...rest] = place;
  // The path is used up, so this is the value to replace. An undefined replacement tells the
  // caller to leave the member or element out; null is an ordinary value and stays in.
  if (head === undefined) return replacement;
  if (Array.isArray(value)) {
    // `flatMap` lets an element become none: dropping place [1] from [1,2,3] gives [1,3], the
    // later element moving down without leaving a hole.
    return value.flatMap((item, i) => {
      if (i !== head) return [item];
      const changed = replaced(item, rest, replacement);
      return changed === undefined ? [] : [changed];
    });
  }
  // Reached when the path goes on below a scalar, which a path from `places` for the same value
  // does not do.
  if (!isJsonObject(value)) return value;
  return Object.fromEntries(
    Object.entries(value).flatMap(([key, member]) => {
      if (key !== head) return [[key, member]];
      const changed = replaced(member, rest, replacement);
      return changed === undefined ? [] : [[key, changed]];
    }),
  );
}

/**
 * `chain` picks the decoder first and then draws from its own arbitrary, so that before the damage
 * the answer has the shape this decoder expects.
 */
const corruptedAnswer = fc.constantFrom(...answers).chain(([decoder, valid]) =>
  fc
    .tuple(
      valid,
      fc.nat(),
      fc.option(anyValue, { nil: undefined }),
      fc.array(fc.tuple(fc.nat(), fc.nat(), fc.constantFrom('', '"', '.0', '1', '}', ',', 'e')), {
        maxLength: 1,
      }),
    )
    .map(([json, choice, replacement, edits]) => {
      // Writing and reading back turns the generated JsonWritable into the JsonValue that `places`
      // and `replaced` take.
      const value = readJson(writeJson(json));
      const all = places(value);
      // Maps any `choice` to an existing place: 17 with 5 places picks index 2. An empty answer
      // has no places, so the lookup finds nothing and the empty path selects the whole answer.
      const place = all[choice % Math.max(all.length, 1)] ?? [];
      // Dropping the whole answer leaves undefined, which has no JSON text; null is written
      // instead.
      const textOf = writeJson(replaced(value, place, replacement) ?? null);
      const damaged = edits.reduce((t, [at, cut, insert]) => {
        // The remainder by length + 1 allows an insertion after the last character, and `cut % 3`
        // removes none, one or two characters. On {"id":7}, at 10, cut 5 and insert 1 give i = 1
        // and the text {1d":7}.
        const i = at % (t.length + 1);
        return t.slice(0, i) + insert + t.slice(i + (cut % 3));
      }, textOf);
      return { decoder, text: damaged };
    }),
);

/**
 * Checks that a decoded record holds exactly what its JSON holds: every field the member of the
 * same name, and the records that stand in for a missing member empty. A record with a field
 * left out or taken from elsewhere fails here.
 */
function expectWhole(decoded: unknown, json: JsonValue | undefined): void {
  if (json == null) {
    // Standing in for a missing member: an empty record, or an empty list.
    expect(Array.isArray(decoded) ? decoded : Object.values(decoded as object)).toStrictEqual(
      Array.isArray(decoded) ? [] : Object.values(decoded as object).map(() => undefined),
    );
    return;
  }
  if (Array.isArray(decoded)) {
    // Equal lengths rule out a dropped or repeated element. A null element then takes the branch
    // above and must have become an empty record.
    expect(Array.isArray(json) && json.length === decoded.length).toBe(true);
    decoded.forEach((item, i) => expectWhole(item, Array.isArray(json) ? json[i] : undefined));
    return;
  }
  expect(isJsonObject(json)).toBe(true);
  // Goes over the record's fields, not the JSON's members, so members the class does not read are
  // ignored. Constructors such as OrderModel's assign absent fields too, so a member lost in
  // decoding shows up here as undefined against a value.
  for (const [key, field] of Object.entries(decoded as object)) {
    const member: JsonValue | undefined = isJsonObject(json) ? json[key] : undefined;
    if (typeof field === 'object' && field !== null) {
      // A missing point is decoded to a DefaultPoint with neither coordinate; held against {},
      // both must be undefined.
      expectWhole(field, key === 'defaultPoint' && member == null ? {} : member);
    } else if (typeof field === 'number') {
      // A float literal is read as a JsonFloat, an integer as a plain number. `toBe` compares as
      // Object.is does, so -0 and 0 differ.
      expect(member instanceof JsonFloat ? member.value : member).toBe(field);
    } else {
      expect(member ?? undefined).toBe(field);
    }
  }
}

describe('corrupted answers', () => {
  it('decode whole or fail with a decoding or syntax error, never anything else', () => {
    fc.assert(
      fc.property(corruptedAnswer, ({ decoder, text: answer }) => {
        let json: JsonValue;
        try {
          json = readJson(answer);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonSyntaxError);
          return;
        }
        let decoded: object;
        try {
          decoded = decoder.fromJson(json);
        } catch (error) {
          // Damage must surface as a DecodingError; a TypeError from reaching into a value of the
          // wrong type fails the test.
          expect(error).toBeInstanceOf(DecodingError);
          return;
        }
        expectWhole(decoded, json);
        if (decoder !== BaseResponse && decoded instanceof BaseResponse) {
          // The typed answers have the whole envelope.
          expect([decoded.msgID, decoded.msgName, decoded.msgDescription]).not.toContain(undefined);
        }
        for (const order of decoded instanceof OrderListResponse
          ? decoded.msgData
          : decoded instanceof OrderGetResponse
            ? [decoded.msgData]
            : []) {
          expect(order).toBeInstanceOf(OrderModel);
          // `expectWhole` accepts an undefined field for a missing member, so the promise that a
          // decoded order has these three is checked separately.
          expect([order.user, order.products, order.scheduling]).not.toContain(undefined);
        }
      }),
      { numRuns: 3000 },
    );
  });
});

// Decoding straight from the text, as the app does, must agree with reading the text and decoding
// the value: the same record (prototypes and all) or the same error, whichever engine's marker
// marked the text.

function outcome(run: () => object): { record: object } | { error: string } {
  try {
    return { record: run() };
  } catch (error) {
    // Name and message make two failures comparable; the stack is left out because it differs
    // between the two ways of decoding.
    return { error: `${(error as Error).name}: ${(error as Error).message}` };
  }
}

function expectSameAsReading(decoder: Decoder, text: string, mark: FloatMarker): void {
  // The messages must match too, so where an answer has two faults, both ways have to report the
  // same one.
  expect(outcome(() => decodeMarkedText(text, decoder.decode, mark))).toStrictEqual(
    outcome(() => decoder.fromJson(readJson(text))),
  );
}

/**
 * Takes the members as raw text, so that spellings such as 2.0, 4e2 or -0 reach the decoder
 * unchanged. They follow "id":7; a case that passes an "id" of its own gives the order that name
 * twice.
 */
const order = (members: string) =>
  `{"msgID":1,"msgName":"ok","msgDescription":"","msgData":[{"id":7,${members}}]}`;

/** Answers where reading straight from the text could go wrong, with the literals' kinds or the marks. */
const straightCases: [string, string][] = [
  ['an integral float', order('"minAmount":150000.0,"paid":0.00')],
  ['a float with a fraction', order('"mapLat":36.204512,"mapLon":-59.5')],
  ['a negative zero of each kind', order('"status":-0,"paid":-0.0')],
  ['an integer where a float belongs', order('"minAmount":15')],
  ['an integral float where an integer belongs', order('"status":2.0')],
  ['an exponent where an integer belongs', order('"status":4e2')],
  ['an integral float before whitespace where an integer belongs', order('"status":2.0\t,"paid":1.0')],
  ['an exponent where a float belongs', order('"paid":1.5E3,"received":2e1')],
  ['a fraction that rounds away', order('"status":1.00000000000000000001')],
  ['a fraction of nines that rounds up', order('"status":0.99999999999999999999')],
  ['an integer past the safe range', order('"id":9007199254740993')],
  ['a float past the double range', order('"paid":1' + '0'.repeat(400) + '.0')],
  ['number-like texts', order('"address":"پلاک 12.0, طبقه 3","description":"a:1.0}"')],
  ['texts that end like numbers', order('"address":"x,1.0","description":"[2.50]"')],
  ['a member named like the mark', order('"description":"\\u0000","address":"\\"1.0\\""')],
  ["the mark's own character", order('"description":"\\u0000"')],
  ['spaces around the numbers', order('"minAmount" : 15.0 ,\n "maxAmount":\t20.0\t,"paid":1.0\r\n')],
  ['an exponent inside a text', order('"description":"3e5","address":"x 2E1","paid":1.0')],
  ['floats in an array', order('"products":[1.0]')],
  ['several floats in an array', order('"products":[1.0,2.5,3.0],"paid":4.0')],
  ['a float where an object belongs', order('"user":1.0,"scheduling":2.5')],
  ['text that is not JSON', order('"minAmount":15.0,')],
];

// Each marker is held against the reading on its own: a mistake common to both would escape a
// comparison of the two.
describe.each([
  ['the dot search (Hermes)', markIntegralFloats],
  ['the patterns (V8)', markIntegralFloatsByPattern],
])('records decoded straight from the text marked by %s', (_marker, mark) => {
  // Several cases rest on what number parsing loses: 1.00000000000000000001 and
  // 0.99999999999999999999 both parse to 1, so the value alone no longer tells that the literal
  // had a fraction.
  it.each(straightCases)('%s', (_name, text) => {
    expectSameAsReading(OrderListResponse, text, mark);
  });

  it('agree with reading for valid and corrupted answers alike', () => {
    fc.assert(
      fc.property(corruptedAnswer, ({ decoder, text: answer }) => expectSameAsReading(decoder, answer, mark)),
      { numRuns: 3000 },
    );
  });
});

describe.each([
  ['a pattern (V8)', decodeByNames],
  ['the text search (Hermes)', decodeBySearchedNames],
])('records decoded from the unchanged text, the names read checked by %s', (_way, byNames) => {
  // Like `expectSameAsReading`, but the text goes in without marks.
  const expectSame = (decoder: Decoder, text: string) =>
    expect(outcome(() => byNames(text, decoder.decode))).toStrictEqual(
      outcome(() => decoder.fromJson(readJson(text))),
    );

  it.each<[string, string]>([
    ...straightCases,
    ['an integer under a name read as a float elsewhere', order('"paid":1.0,"user":{"id":3,"paid":2}')],
    ['an integral float under a name an unread member holds', order('"paid":1.0,"extra":{"status":2.0}')],
    ['a member name written with an escape', order('"\\u0073tatus":2.0,"paid":1.0')],
    ['an integral float before an exponent elsewhere', order('"status":2,"paid":3.0,"received":4E0')],
    ['a negative integer where a float belongs', order('"minAmount":-15')],
    ['a name that a text ends with', order('"address":"x\\"paid","paid":1.0')],
  ])('%s', (_name, text) => {
    expectSame(OrderListResponse, text);
  });

  it('agree with reading for valid and corrupted answers alike', () => {
    fc.assert(
      fc.property(corruptedAnswer, ({ decoder, text: answer }) => expectSame(decoder, answer)),
      { numRuns: 3000 },
    );
  });
});

describe('the two markers', () => {
  // They differ only inside texts, where any mark fails to parse.
  it('give the same values wherever the marks of the dot search parse', () => {
    // Gives undefined both for a marker that returned no text and for marked text that does not
    // parse.
    const parsed = (text: string | undefined): unknown => {
      try {
        return text === undefined ? undefined : JSON.parse(text);
      } catch {
        return undefined;
      }
    };
    fc.assert(
      fc.property(corruptedAnswer, ({ text: answer }) => {
        const value = parsed(markIntegralFloats(answer));
        // The check runs one way: where the dot search's marks parse, the pattern's must parse as
        // well and to an equal value. Where they do not, nothing is asked of the pattern.
        if (value !== undefined) expect(parsed(markIntegralFloatsByPattern(answer))).toStrictEqual(value);
      }),
      { numRuns: 3000 },
    );
  });
});

describe('the records of every reading', () => {
  /** Every record's own fields in order, nested, beside its class: what engines shape objects by. */
  const layout = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(layout);
    if (typeof value !== 'object' || value === null) return typeof value;
    // Entries are kept as a list of pairs because `toStrictEqual` ignores the order of an object's
    // keys but not of an array. A point with lat 36.5 alone gives ["DefaultPoint",
    // [["lat","number"],["lon","undefined"]]].
    return [value.constructor.name, Object.entries(value).map(([key, field]) => [key, layout(field)])];
  };
  /** The fields in the order the class's own constructor gives them. */
  const constructorOrder = (value: unknown): void => {
    if (Array.isArray(value)) return value.forEach(constructorOrder);
    if (typeof value !== 'object' || value === null) return;
    // An instance made from no fields still has its keys, because the constructor assigns absent
    // fields as undefined; a constructor that skipped them would change the order expected here.
    const made: unknown = new (value.constructor as new (fields: object) => object)({});
    expect(Object.keys(value)).toStrictEqual(Object.keys(made as object));
    Object.values(value).forEach(constructorOrder);
  };

  it('have their fields in the order of the constructor, whichever way the text was read', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...answers).chain(([decoder, valid]) => valid.map((json) => ({ decoder, json }))),
        ({ decoder, json }) => {
          const text = writeJson(json);
          const read = decoder.fromJson(readJson(text));
          // `read` is checked against the constructors first, so comparing the four other ways
          // with it below covers their order too. The answers are undamaged here, since a failed
          // decoding has no record to compare.
          constructorOrder(read);
          for (const record of [
            decodeByNames(text, decoder.decode),
            decodeBySearchedNames(text, decoder.decode),
            decodeMarkedText(text, decoder.decode, markIntegralFloats),
            decodeMarkedText(text, decoder.decode, markIntegralFloatsByPattern),
          ])
            expect(layout(record)).toStrictEqual(layout(read));
        },
      ),
      { numRuns: 1000 },
    );
  });

  it('keep nothing of the record decoded before', () => {
    // Each kind of record is filled in one buffer of fields: a member missing from the second
    // order must not bring the first one's value along.
    const full = order(
      '"user":{"id":3,"fName":"علی","defaultPoint":{"lat":36.5}},"paid":1.0,"products":[{"id":4,"name":"آهن","weight":2.5}],"scheduling":{"day":2}',
    ).replace('}]}', '},{}]}');
    // The `replace` above hits the end of the list and adds {} as a second order, decoded right
    // after the full one.
    const [first, second] = decodeByNames(full, OrderListResponse.decode).msgData;
    // Read after the whole list was decoded, so the first order must hold its own copies of the
    // values, not the buffer that the second one refilled.
    expect(first?.user?.fName).toBe('علی');
    expect(second).toStrictEqual(OrderModel.fromJson(readJson('{}')));
  });
});
