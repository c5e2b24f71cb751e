/*
 * Checks how answers of the service and the records inside them are decoded, shared and written
 * back to JSON. The fixtures come in pairs, the JSON as sent and the record expected from it, and
 * most take overrides, so a case states just what differs. One table turns each text into either a
 * record or an exact error message. The later groups decode lists of three orders to see equal
 * customers and visit times become one object, then check the written text and the records made
 * from no fields.
 */
import { BaseResponse } from '../../base/base_response';
import { DecodingError } from '../../core/json/decoding_error';
import { readJson } from '../../core/json/json_reader';
import { decodeJsonText } from '../../core/json/json_text_decoding';
import { jsonFloat } from '../../core/json/json_value';
import type { JsonWritable } from '../../core/json/json_writer';
import { writeJson } from '../../core/json/json_writer';
import { DefaultPoint } from './default_point';
import { GetInfoResponse } from './get_info_response';
import { InfoModel } from './info_model';
import { InfoResponse } from './info_response';
import { LoginResponse } from './login_response';
import { OrderGetResponse } from './order_get_response';
import { OrderListResponse } from './order_list_response';
import { OrderModel } from './order_model';
import { ProductModel } from './product_model';
import { ScheduleModel } from './schedule_model';
import { UserModel } from './user_model';

// Fixtures: JSON objects as the service sends them. `undefined` leaves a member out.
type Members = Record<string, JsonWritable | undefined>;

/**
 * The envelope that `answer` starts from. Typed answers refuse a missing msgName or a null
 * msgDescription, so a case about msgData keeps these three and fails, if at all, for its own
 * reason.
 */
const envelope: Members = { msgID: 1, msgName: 'عملیات انجام شد', msgDescription: '' };
/**
 * The later spread wins: `answer({ msgID: '1' })` replaces the number, while `answer({ msgName:
 * undefined })` drops the member from the text. Dropped and null are different cases, reported as
 * "got nothing" and "got null".
 */
const answer = (members: Members): string => writeJson({ ...envelope, ...members });

// The driver's texts, flags and id read the same in JSON and in the record.
const userValues = {
  id: 7,
  userName: '09151234567',
  password: 'رمز',
  fName: 'علی',
  lName: 'رضایی',
  tel: '05138001234',
  mobile: '09151234567',
  address: 'مشهد، پلاک 12.0',
  picture: 'u7.jpg',
  fcmToken: 'token-7',
  createdOn: '2024-05-12T09:30:00',
  building: 'ساختمان نور',
  presenter: 'حسین',
  isReady: true,
  notifSound: false,
};
/**
 * An override replaces a member whole: giving defaultPoint as { lat: 36 } leaves no lon behind.
 * Coordinates need `jsonFloat`, since a plain 36 goes out as an integer and is refused.
 */
const userJson = (members: Members = {}): Members => ({
  ...userValues,
  defaultPoint: { lat: jsonFloat(36.3), lon: jsonFloat(59.6) },
  ...members,
});
/**
 * The record that `userJson` should decode to. An override of undefined still leaves the property
 * in place, because the constructor assigns all its fields, and a decoded record has the same
 * shape.
 */
const user = (fields: ConstructorParameters<typeof UserModel>[0] = {}): UserModel =>
  new UserModel({ ...userValues, defaultPoint: new DefaultPoint({ lat: 36.3, lon: 59.6 }), ...fields });

/**
 * Prices and weight are floats on the wire even when whole: a weight sent as plain 1 fails the
 * order that holds it.
 */
const productJson = (members: Members = {}): Members => ({
  id: 3,
  name: 'کارتن',
  description: 'خشک',
  logo: 'p3.png',
  minPrice: jsonFloat(1000),
  maxPrice: jsonFloat(2500.5),
  weight: jsonFloat(12),
  ...members,
});
/**
 * One instance serves all the cases, as it is compared by content and no test changes it.
 */
const product = new ProductModel({
  id: 3,
  name: 'کارتن',
  description: 'خشک',
  logo: 'p3.png',
  minPrice: 1000,
  maxPrice: 2500.5,
  weight: 12,
});

/**
 * The cases spread this and change one member. The day is an integer and the hours are texts, as
 * `ScheduleModel.decode` reads them.
 */
const scheduleJson: Members = { day: 2, fromHour: '08:00', toHour: '12:00', description: 'صبح دوشنبه' };
const schedule = new ScheduleModel({ day: 2, fromHour: '08:00', toHour: '12:00', description: 'صبح دوشنبه' });

/**
 * Amounts and coordinates are floats, id and status integers, to match the readers in
 * `OrderModel.decode`. Zero is no exception: paid sent as plain 0 fails the order.
 */
const orderJson = (members: Members = {}): Members => ({
  id: 500,
  user: userJson(),
  minAmount: jsonFloat(150000),
  maxAmount: jsonFloat(200000),
  mapLat: jsonFloat(36.2605),
  mapLon: jsonFloat(59.6168),
  address: 'بلوار وکیل‌آباد',
  status: 2,
  paid: jsonFloat(0),
  received: jsonFloat(175000),
  description: 'طبقه دوم',
  products: [productJson()],
  scheduling: scheduleJson,
  ...members,
});
/**
 * The counterpart of `orderJson`, with ordinary numbers: once decoded, 150000.0 and 150000 are the
 * same value, so the difference between them exists in the JSON text alone.
 */
const order = (fields: ConstructorParameters<typeof OrderModel>[0] = {}): OrderModel =>
  new OrderModel({
    id: 500,
    user: user(),
    minAmount: 150000,
    maxAmount: 200000,
    mapLat: 36.2605,
    mapLon: 59.6168,
    address: 'بلوار وکیل‌آباد',
    status: 2,
    paid: 0,
    received: 175000,
    description: 'طبقه دوم',
    products: [product],
    scheduling: schedule,
    ...fields,
  });

/**
 * What the table needs of a record class, met by its static side. `fromJson` is called without a
 * path, so a message starts at the member, as in "msgID: expected integer, got text", and has no
 * path at all when the whole answer is of the wrong kind.
 */
interface Decoder {
  name: string;
  fromJson(json: ReturnType<typeof readJson>): unknown;
}

/** A row's outcome: the record it decodes to, or the message of the decoding error. */
type Outcome = { record: unknown } | { fails: string };
/**
 * The message is the full one, path included.
 */
const fails = (message: string): Outcome => ({ fails: message });
const gives = (record: unknown): Outcome => ({ record });

/**
 * The record side of `envelope`. The values here must stay equal to those there, or the cases
 * built on both fail. The type parameter keeps the type of `msgData`, so each constructor still
 * checks its own fields.
 */
const withEnvelope = <T extends object>(fields: T) => ({
  msgID: 1,
  msgName: 'عملیات انجام شد',
  msgDescription: '',
  ...fields,
});

// The order of reading is under test too: of two faults, the first one met is reported. Sign-in
// reads the envelope first, while the information page and the order list read msgData first.
// Within an order the products come before the other members, and the schedule comes after the
// description.
describe('decoding the answers of the service', () => {
  // A row holds the rule, the decoding class, the JSON text and the outcome. Some values cannot
  // pass through a JavaScript number: 9007199254740993 would round to 9007199254740992, so it is
  // given as a bigint, and 1e400 would already be Infinity, so it is put into the text directly.
  // In the order list that is done by replacing `"mapLon":0.5`, which occurs in the second order
  // alone (the first has 59.6168), so the error has to name msgData[1].
  it.each<[string, Decoder, string, Outcome]>([
    // The envelope, lenient and strict.
    ['an empty object is an envelope with nothing in it', BaseResponse, '{}', gives(new BaseResponse())],
    [
      'the lenient envelope still refuses a msgID in quotes',
      BaseResponse,
      '{"msgID":"1"}',
      fails('msgID: expected integer, got text'),
    ],
    [
      'msgID 1.0 is not an integer',
      LoginResponse,
      answer({ msgID: jsonFloat(1) }),
      fails('msgID: expected integer, got floating-point number'),
    ],
    [
      'msgID 1.0 is not an integer for the lenient envelope either',
      BaseResponse,
      answer({ msgID: jsonFloat(1) }),
      fails('msgID: expected integer, got floating-point number'),
    ],
    [
      'a typed answer needs msgDescription',
      LoginResponse,
      answer({ msgDescription: null }),
      fails('msgDescription: expected text, got null'),
    ],
    [
      'the lenient envelope does without it',
      BaseResponse,
      answer({ msgDescription: null }),
      gives(new BaseResponse({ msgID: 1, msgName: 'عملیات انجام شد' })),
    ],
    [
      'a missing msgName fails like a null one',
      LoginResponse,
      answer({ msgName: undefined }),
      fails('msgName: expected text, got nothing'),
    ],
    [
      'the lenient envelope ignores whatever msgData holds',
      BaseResponse,
      answer({ msgData: [1, 'x', null] }),
      gives(new BaseResponse(withEnvelope({}))),
    ],
    ['an answer must be an object', OrderListResponse, '[]', fails('expected object, got array')],
    // Sign-in.
    [
      'a sign-in answer carries the token',
      LoginResponse,
      answer({ msgData: 'abc.def' }),
      gives(new LoginResponse(withEnvelope({ msgData: 'abc.def' }))),
    ],
    [
      'a null token is no token',
      LoginResponse,
      answer({ msgData: null }),
      gives(new LoginResponse(withEnvelope({}))),
    ],
    ['a missing token is no token', LoginResponse, answer({}), gives(new LoginResponse(withEnvelope({})))],
    [
      'a token must be text',
      LoginResponse,
      answer({ msgData: 12 }),
      fails('msgData: expected text, got integer'),
    ],
    [
      'the envelope is read before msgData',
      LoginResponse,
      answer({ msgID: '1', msgData: 12 }),
      fails('msgID: expected integer, got text'),
    ],
    // The driver's record.
    [
      'the driver record',
      GetInfoResponse,
      answer({ msgData: userJson() }),
      gives(new GetInfoResponse(withEnvelope({ msgData: user() }))),
    ],
    [
      'the driver record cannot be null',
      GetInfoResponse,
      answer({ msgData: null }),
      fails('msgData: expected object, got null'),
    ],
    [
      'the driver record cannot be missing',
      GetInfoResponse,
      answer({}),
      fails('msgData: expected object, got nothing'),
    ],
    [
      'a latitude of 36.0 is thirty-six degrees',
      GetInfoResponse,
      answer({ msgData: userJson({ defaultPoint: { lat: jsonFloat(36), lon: null } }) }),
      gives(
        new GetInfoResponse(withEnvelope({ msgData: user({ defaultPoint: new DefaultPoint({ lat: 36 }) }) })),
      ),
    ],
    [
      'a latitude of 36 is not a float',
      GetInfoResponse,
      answer({ msgData: userJson({ defaultPoint: { lat: 36 } }) }),
      fails('msgData.defaultPoint.lat: expected floating-point number, got integer'),
    ],
    [
      'a missing default point is one without coordinates',
      GetInfoResponse,
      answer({ msgData: userJson({ defaultPoint: undefined }) }),
      gives(new GetInfoResponse(withEnvelope({ msgData: user({ defaultPoint: new DefaultPoint() }) }))),
    ],
    [
      'so is a null one',
      GetInfoResponse,
      answer({ msgData: userJson({ defaultPoint: null }) }),
      gives(new GetInfoResponse(withEnvelope({ msgData: user({ defaultPoint: new DefaultPoint() }) }))),
    ],
    [
      'a default point must be an object',
      GetInfoResponse,
      answer({ msgData: userJson({ defaultPoint: [] }) }),
      fails('msgData.defaultPoint: expected object, got array'),
    ],
    [
      'a phone number sent as a number fails the whole record',
      GetInfoResponse,
      answer({ msgData: userJson({ tel: 5138001234 }) }),
      fails('msgData.tel: expected text, got integer'),
    ],
    [
      'a flag must be true or false',
      GetInfoResponse,
      answer({ msgData: userJson({ isReady: 1 }) }),
      fails('msgData.isReady: expected flag, got integer'),
    ],
    [
      'an id beyond the exact range is refused, not rounded',
      GetInfoResponse,
      answer({ msgData: userJson({ id: 9007199254740993n }) }),
      fails('msgData.id: integer 9007199254740993 is beyond ±(2^53−1), where numbers stop being exact'),
    ],
    [
      'members the record does not know are ignored',
      GetInfoResponse,
      answer({
        extra: { x: 1 },
        msgData: userJson({
          role: 'driver',
          defaultPoint: { lat: jsonFloat(36.3), lon: jsonFloat(59.6), alt: 3 },
        }),
      }),
      gives(new GetInfoResponse(withEnvelope({ msgData: user() }))),
    ],
    // Information pages.
    [
      'an information page keeps its order',
      InfoResponse,
      answer({
        msgData: [
          { id: 2, title: 'ب' },
          { title: 'الف', description: 'متن', more: true },
        ],
      }),
      gives(
        new InfoResponse(
          withEnvelope({
            msgData: [
              new InfoModel({ id: 2, title: 'ب' }),
              new InfoModel({ title: 'الف', description: 'متن' }),
            ],
          }),
        ),
      ),
    ],
    [
      'an empty information page',
      InfoResponse,
      answer({ msgData: [] }),
      gives(new InfoResponse(withEnvelope({ msgData: [] }))),
    ],
    [
      'an entry cannot be null',
      InfoResponse,
      answer({ msgData: [{ id: 1 }, null] }),
      fails('msgData[1]: expected object, got null'),
    ],
    [
      'the entries must be there',
      InfoResponse,
      answer({ msgData: undefined }),
      fails('msgData: expected array, got nothing'),
    ],
    [
      'the entries are read before the envelope',
      InfoResponse,
      answer({ msgID: null, msgData: {} }),
      fails('msgData: expected array, got object'),
    ],
    // Orders.
    [
      'a full order',
      OrderGetResponse,
      answer({ msgData: orderJson() }),
      gives(new OrderGetResponse(withEnvelope({ msgData: order() }))),
    ],
    [
      'an order without customer, products and schedule gets empty ones',
      OrderGetResponse,
      answer({ msgData: orderJson({ user: undefined, products: undefined, scheduling: undefined }) }),
      gives(
        new OrderGetResponse(
          withEnvelope({
            msgData: order({ user: new UserModel(), products: [], scheduling: new ScheduleModel() }),
          }),
        ),
      ),
    ],
    [
      'so does one where they are null',
      OrderGetResponse,
      answer({ msgData: orderJson({ user: null, products: null, scheduling: null }) }),
      gives(
        new OrderGetResponse(
          withEnvelope({
            msgData: order({ user: new UserModel(), products: [], scheduling: new ScheduleModel() }),
          }),
        ),
      ),
    ],
    [
      'a null product is an empty product in its place',
      OrderGetResponse,
      answer({ msgData: orderJson({ products: [null, productJson()] }) }),
      gives(
        new OrderGetResponse(withEnvelope({ msgData: order({ products: [new ProductModel(), product] }) })),
      ),
    ],
    [
      'products must be a list',
      OrderGetResponse,
      answer({ msgData: orderJson({ products: productJson() }) }),
      fails('msgData.products: expected array, got object'),
    ],
    [
      'a product must be an object',
      OrderGetResponse,
      answer({ msgData: orderJson({ products: [3] }) }),
      fails('msgData.products[0]: expected object, got integer'),
    ],
    [
      'a customer must be an object',
      OrderGetResponse,
      answer({ msgData: orderJson({ user: 'علی' }) }),
      fails('msgData.user: expected object, got text'),
    ],
    [
      'a schedule must be an object',
      OrderGetResponse,
      answer({ msgData: orderJson({ scheduling: [] }) }),
      fails('msgData.scheduling: expected object, got array'),
    ],
    [
      'an amount of 15 is not a float',
      OrderGetResponse,
      answer({ msgData: orderJson({ minAmount: 15 }) }),
      fails('msgData.minAmount: expected floating-point number, got integer'),
    ],
    [
      'an amount of 15.0 is',
      OrderGetResponse,
      answer({ msgData: orderJson({ minAmount: jsonFloat(15) }) }),
      gives(new OrderGetResponse(withEnvelope({ msgData: order({ minAmount: 15 }) }))),
    ],
    [
      'a status in quotes fails',
      OrderGetResponse,
      answer({ msgData: orderJson({ status: '2' }) }),
      fails('msgData.status: expected integer, got text'),
    ],
    [
      'a single order cannot be null',
      OrderGetResponse,
      answer({ msgData: null }),
      fails('msgData: expected object, got null'),
    ],
    [
      'members the order records do not know are ignored',
      OrderGetResponse,
      answer({
        msgData: orderJson({
          extra: 1,
          products: [productJson({ extra: [] })],
          scheduling: { ...scheduleJson, extra: null },
        }),
      }),
      gives(new OrderGetResponse(withEnvelope({ msgData: order() }))),
    ],
    [
      'the products are read before the other members',
      OrderGetResponse,
      answer({ msgData: orderJson({ id: '1', products: [productJson({ weight: 1 })] }) }),
      fails('msgData.products[0].weight: expected floating-point number, got integer'),
    ],
    [
      'the schedule is read after them',
      OrderGetResponse,
      answer({ msgData: orderJson({ description: 5, scheduling: { day: jsonFloat(1) } }) }),
      fails('msgData.description: expected text, got integer'),
    ],
    [
      'an order list keeps its order',
      OrderListResponse,
      answer({ msgData: [orderJson({ id: 2 }), orderJson({ id: 1 })] }),
      gives(new OrderListResponse(withEnvelope({ msgData: [order({ id: 2 }), order({ id: 1 })] }))),
    ],
    [
      'an empty order list',
      OrderListResponse,
      answer({ msgData: [] }),
      gives(new OrderListResponse(withEnvelope({ msgData: [] }))),
    ],
    [
      'an order list cannot be null',
      OrderListResponse,
      answer({ msgData: null }),
      fails('msgData: expected array, got null'),
    ],
    [
      'an order in a list cannot be null',
      OrderListResponse,
      answer({ msgData: [orderJson(), null] }),
      fails('msgData[1]: expected object, got null'),
    ],
    [
      'one bad order fails the list, and the error says where',
      OrderListResponse,
      answer({
        msgData: [orderJson(), orderJson(), orderJson(), orderJson({ user: userJson({ tel: 51 }) })],
      }),
      fails('msgData[3].user.tel: expected text, got integer'),
    ],
    // A float past the double range reads as Infinity, which the writer could never store again.
    [
      'a latitude too large for a double fails, naming the place',
      DefaultPoint,
      '{"lat":1e400,"lon":59.6}',
      fails('lat: Infinity is not a finite number'),
    ],
    [
      'an order coordinate too large for a double fails the list, naming the order',
      OrderListResponse,
      answer({ msgData: [orderJson(), orderJson({ mapLon: jsonFloat(0.5) })] }).replace(
        '"mapLon":0.5',
        '"mapLon":-1e400',
      ),
      fails('msgData[1].mapLon: -Infinity is not a finite number'),
    ],
    [
      'the list is read before the envelope',
      OrderListResponse,
      answer({ msgName: 7, msgData: [orderJson({ paid: 0 })] }),
      fails('msgData[0].paid: expected floating-point number, got integer'),
    ],
  ])('%s', (_, decoder, text, expected) => {
    // A function, not a result: the error must be thrown inside `expect`, and a failing row
    // decodes twice, from the text each time.
    const decode = () => decoder.fromJson(readJson(text));
    if ('record' in expected) {
      // Strict equality also compares the class and the fields that are undefined, so a plain
      // object with the same members would not pass.
      expect(decode()).toStrictEqual(expected.record);
    } else {
      // The class is checked here and the message on the next line. A plain text there would match
      // any message that contains it, so a wrong path in front of "expected object, got array"
      // would go unnoticed.
      expect(decode).toThrow(DecodingError);
      expect(decode).toThrow(new DecodingError('', expected.fails)); // the whole message, exactly
    }
  });

  // The second argument of `fromJson` becomes the head of the path: 'stored user' and the member
  // tel give "stored user.tel". This lets an error tell a stored record from an answer.
  it('names the path that the caller gives', () => {
    expect(() => UserModel.fromJson(readJson('{"tel":1}'), 'stored user')).toThrow(
      'stored user.tel: expected text, got integer',
    );
  });
});

// `OrderModel.decode` passes each customer to `sharedRecord` with its id and `UserModel.same`. If
// `same` overlooked a difference, one order would show the customer data of another. The middle
// order is the one that varies here, and the third repeats the first, to see that a different
// record in between does not end the sharing.
describe('a customer in several orders of one answer', () => {
  // Gives another value of the same type: a text gets a suffix, a flag is flipped, and the id 7
  // becomes 8. The type has to stay, since a wrong one would fail the decoding before any records
  // are compared. A number added to `userValues` must therefore be an integer other than 8.
  const changed = (value: JsonWritable | undefined): JsonWritable =>
    typeof value === 'string' ? `${value}؛ دیگر` : typeof value === 'boolean' ? !value : 8;
  // Returns the customers of three orders, with `second` as the customer of the middle one. All
  // three go through a single `decodeJsonText` call, because the sharing is between orders of one
  // answer.
  const customers = (second: Members) =>
    decodeJsonText(
      answer({ msgData: [orderJson({ id: 1 }), orderJson({ id: 2, user: second }), orderJson({ id: 3 })] }),
      OrderListResponse.decode,
    ).msgData.map((each) => each.user);

  it('is one record where every order sends the same', () => {
    const [first, second, third] = customers(userJson());
    // Checks that the shared record is right, not merely common to the three.
    expect(first).toStrictEqual(user());
    // `toBe` asks for the very same object; an equal copy is not enough.
    expect(second).toBe(first);
    expect(third).toBe(first);
  });

  // Each entry of `userValues` makes a row, so a text or flag missing from `UserModel.same` shows
  // up, and an entry added there gets its row without further work. The rows written out cover
  // what that loop cannot: either coordinate changed alone, a null point, which reads as one with
  // neither coordinate, and a member that one customer has and the other lacks.
  it.each<[string, Members]>([
    ...Object.entries(userValues).map(([key, value]): [string, Members] => [key, { [key]: changed(value) }]),
    ['the latitude', { defaultPoint: { lat: jsonFloat(36.4), lon: jsonFloat(59.6) } }],
    ['the longitude', { defaultPoint: { lat: jsonFloat(36.3), lon: jsonFloat(59.7) } }],
    ['no point', { defaultPoint: null }],
    ['a member left out', { presenter: undefined }],
  ])('keeps an order whose customer differs in %s apart', (_, difference) => {
    const [first, second, third] = customers(userJson(difference));
    expect(second).not.toBe(first);
    // The expected record is decoded alone from the same members, so it takes nothing from the
    // other orders. Decoding it, rather than building it by hand, also turns a null point into an
    // empty `DefaultPoint` and a left-out member into undefined.
    expect(second).toStrictEqual(UserModel.fromJson(readJson(writeJson(userJson(difference)))));
    // The customers are decoded through one module-level buffer, `userFields`, which the second
    // overwrites. The first record must have kept its own values.
    expect(first).toStrictEqual(user());
    // Except in the row that changes the id, all three customers have id 7, so one id must be able
    // to stand for more than one record, and the first must still be found.
    expect(third).toBe(first);
  });
});

// `ScheduleModel.decode` does this sharing itself, with the description as the key in place of an
// id. Two visit times may have the same words and other hours, so `ScheduleModel.same` still has
// to compare the remaining fields.
describe('a visit time in several orders of one answer', () => {
  // Works as `customers` does, with the schedule of the middle order replaced.
  const visits = (second: Members) =>
    decodeJsonText(
      answer({
        msgData: [orderJson({ id: 1 }), orderJson({ id: 2, scheduling: second }), orderJson({ id: 3 })],
      }),
      OrderListResponse.decode,
    ).msgData.map((each) => each.scheduling);

  it('is one record where every order sends the same', () => {
    const [first, second, third] = visits(scheduleJson);
    expect(first).toStrictEqual(schedule);
    // Each order's schedule is first built as a new `ScheduleModel`; `sharedRecord` must then give
    // back the earlier one in its place.
    expect(second).toBe(first);
    expect(third).toBe(first);
  });

  // The rows for the day, the start, the end and the left-out member keep the description, so they
  // share its key and rest on `same` alone. The other two change the key itself, the last one to
  // undefined.
  it.each<[string, Members]>([
    ['the day', { ...scheduleJson, day: 3 }],
    ['the start', { ...scheduleJson, fromHour: '09:00' }],
    ['the end', { ...scheduleJson, toHour: '13:00' }],
    ['the words', { ...scheduleJson, description: 'عصر دوشنبه' }],
    ['a member left out', { ...scheduleJson, toHour: undefined }],
    ['no words', { ...scheduleJson, description: null }],
  ])('keeps an order whose visit time differs in %s apart', (_, difference) => {
    const [first, second, third] = visits(difference);
    expect(second).not.toBe(first);
    // Decoded alone, as for the customers: null words and a left-out hour both become undefined.
    expect(second).toStrictEqual(ScheduleModel.fromJson(readJson(writeJson(difference))));
    expect(first).toStrictEqual(schedule);
    // The middle schedule must not displace the first, even where both have the same words.
    expect(third).toBe(first);
  });
});

// These tests compare text, since parsed objects would hide two things that matter: the order of
// the members and the form of the numbers. A latitude of 36 must go out as 36.0, or the decoder
// would refuse it as an integer when the stored record is read again.
describe('writing records', () => {
  it('writes a driver record with all sixteen members in order, and never the password', () => {
    // The fixture does have a password, so the null in the text shows that `toJson` withholds it.
    // The undefined lName shows that an absent member is written as null and not left out.
    expect(
      writeJson(
        user({ id: 7, lName: undefined, defaultPoint: new DefaultPoint({ lat: 36, lon: -0.5 }) }).toJson(),
      ),
    ).toBe(
      '{"id":7,"userName":"09151234567","password":null,"fName":"علی","lName":null,"tel":"05138001234",' +
        '"mobile":"09151234567","address":"مشهد، پلاک 12.0","picture":"u7.jpg","fcmToken":"token-7",' +
        '"createdOn":"2024-05-12T09:30:00","building":"ساختمان نور","presenter":"حسین","isReady":true,' +
        '"notifSound":false,"defaultPoint":{"lat":36.0,"lon":-0.5}}',
    );
  });

  // Decoding {} fills in an empty `DefaultPoint`, whereas `new UserModel()` has no point, so the
  // same lack of coordinates is written in two ways. `UserModel.decode` accepts a null point and
  // replaces it with an empty one, so the shorter form can be read back too.
  it('writes a point without coordinates as nulls, and a record without a point as null', () => {
    const decoded = UserModel.fromJson(readJson('{}'));
    expect(writeJson(decoded.toJson())).toContain('"defaultPoint":{"lat":null,"lon":null}');
    expect(writeJson(new UserModel().toJson())).toContain('"defaultPoint":null');
  });

  it('writes a schedule in its order, absent values as null', () => {
    // The gaps at fromHour and description are filled with null, so the members keep their places.
    // The day goes out as 3, without a fraction, as `optionalInteger` needs it.
    expect(writeJson(new ScheduleModel({ day: 3, toHour: '12:00' }).toJson())).toBe(
      '{"day":3,"fromHour":null,"toHour":"12:00","description":null}',
    );
  });
});

describe('empty records', () => {
  // Being empty by construction differs from being decoded from little: a decoded order has a
  // user, a products list and a schedule even when none was sent. `new OrderListResponse()` would
  // not pass this loop, since its constructor turns missing msgData into an empty array.
  it('have every field absent, the order its products and the driver its point included', () => {
    for (const empty of [
      new UserModel(),
      new OrderModel(),
      new ProductModel(),
      new ScheduleModel(),
      new BaseResponse(),
    ]) {
      // Holds for a field set to undefined and for one that is not there at all, as
      // `Object.values` lists only the properties that exist.
      expect(Object.values(empty).every((field) => field === undefined)).toBe(true);
    }
    // The two fields named here are ones that `decode` fills in when they are missing. Moving
    // those defaults into the constructors would break the difference between a placeholder and a
    // decoded record.
    expect(new OrderModel().products).toBeUndefined();
    expect(new UserModel().defaultPoint).toBeUndefined();
  });
});
