/**
 * Test helpers: a service on an ephemeral port with its own temporary database, a small HTTP
 * client that keeps the raw answer text, and a checker of exact JSON literal types.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { isLosslessNumber, parse } from 'lossless-json';
import { startService } from '../server';
import type { RunningService, ServiceOptions } from '../server';

/**
 * An HTTP answer read to its end. The body stays as text because parsing it to plain numbers would
 * lose the difference between 36 and 36.0, which the shape checks need.
 */
export interface Reply {
  readonly status: number;
  readonly statusText: string;
  readonly headers: Headers;
  readonly text: string;
}

export interface CallOptions {
  /**
   * A string goes after the question mark exactly as written, so a test can send a query that
   * URLSearchParams would not produce. A record is encoded: { id: '4' } becomes ?id=4.
   */
  readonly query?: Readonly<Record<string, string>> | string;
  /** An object is sent as JSON; a text or bytes as they are. */
  readonly body?: unknown;
  /**
   * Goes out as a bearer token and replaces an Authorization entry given in `headers`. When it is
   * undefined, no such header is added.
   */
  readonly token?: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly signal?: AbortSignal;
}

export interface TestService {
  readonly service: RunningService;
  /**
   * The path made for this service's own temporary folder. It does not follow a `database` that
   * the caller passes in the options.
   */
  readonly databaseFile: string;
  call(method: string, endpoint: string, options?: CallOptions): Promise<Reply>;
  /** Signs in and gives the bearer token. */
  login(userName?: string, password?: string): Promise<string>;
  /** A control API request in test mode; fails the test unless it answers 200. */
  control(method: string, route: string, body?: unknown): Promise<unknown>;
  /** A control API request, whatever it answers. */
  controlReply(method: string, route: string, options?: CallOptions): Promise<Reply>;
  close(): Promise<void>;
}

/** Short lockouts and lifetimes, so that no test waits long. */
export const TEST_SETTINGS = {
  port: 0,
  testMode: true,
  tokenLifetimeSeconds: 60,
  loginMaxFailures: 3,
  loginLockoutSeconds: 0.4,
} as const satisfies ServiceOptions;

/**
 * Starts a service that shares no folder, database file or port with another call, so suites can
 * run side by side. The caller must call `close`, which stops the service and removes the folder.
 */
export async function startTestService(options: ServiceOptions = {}): Promise<TestService> {
  const folder = mkdtempSync(path.join(tmpdir(), 'varek-service-'));
  const databaseFile = path.join(folder, 'service.sqlite');
  // Later entries win: the test settings come first, then the temporary database, then the
  // caller's options. So { testMode: false } turns test mode off and leaves the short lockout and
  // lifetime as they are.
  const service = await startService({ ...TEST_SETTINGS, database: databaseFile, ...options });
  const [first] = service.logins;
  // The common way to the control API. It hands back the reply unchecked, so tests of refusals use
  // it directly, while `control` adds the demand for status 200.
  const controlReply = (method: string, route: string, options?: CallOptions) => {
    // Outside test mode the same paths exist only to be refused.
    const controlUrl = service.controlUrl ?? `${new URL(service.baseUrl).origin}/__control`;
    return request(`${controlUrl}${route}`, method, options);
  };
  // Endpoints are appended to the base URL as plain text, so they must start with a slash. No
  // token is added by itself: a call without one goes out unauthenticated.
  const call = (
    method: string,
    endpoint: string,
    { query, body, token, headers, signal }: CallOptions = {},
  ) => request(`${service.baseUrl}${endpoint}`, method, { query, body, token, headers, signal });
  return {
    service,
    databaseFile,
    call,
    // Without arguments this signs in the first of the service's logins. A refused login fails
    // here, with the raw answer in the message, and not later as a puzzling error about the token.
    async login(userName = first.userName, password = first.password) {
      const reply = await call('POST', '/Driver/Login', { body: { UserName: userName, Password: password } });
      const answer = readAnswer(reply);
      assert.equal(answer['msgID'], 1, `login of ${userName}: ${reply.text}`);
      const token = answer['msgData'];
      assert.equal(typeof token, 'string');
      return String(token);
    },
    // For steps that must succeed, such as a reseed. It gives only the `msgData` part of the
    // answer, still untyped, so callers check or cast it themselves.
    async control(method: string, route: string, body?: unknown) {
      // Every POST there must be JSON, even one that carries nothing.
      const sent = body ?? (method === 'POST' ? {} : undefined);
      // Here `sent` is {} for a POST without a body and undefined for another method without one;
      // `request` then sends the text {} or no body at all.
      const reply = await controlReply(method, route, { body: sent });
      assert.equal(reply.status, 200, reply.text);
      return readAnswer(reply)['msgData'];
    },
    controlReply,
    // The service is stopped and awaited before its folder goes, because the database lies in that
    // folder. With `force`, a folder that is already gone is no error.
    async close() {
      await service.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/**
 * The single place where these helpers touch the network. It judges nothing: fetch resolves for
 * error statuses too, so a 404 comes back as a Reply, and only a failed or aborted request
 * rejects.
 */
export async function request(url: string, method: string, options: CallOptions = {}): Promise<Reply> {
  const { query, body, token, headers = {}, signal } = options;
  const search =
    query === undefined ? '' : `?${typeof query === 'string' ? query : new URLSearchParams(query)}`;
  // A copy, since the lines below add headers and the caller's object may be a shared constant.
  const sent: Record<string, string> = { ...headers };
  if (token !== undefined) sent['Authorization'] = `Bearer ${token}`;
  let payload: string | Uint8Array<ArrayBuffer> | undefined;
  // Only undefined means no body. A null is sent as the JSON text null.
  if (body !== undefined) {
    // Text is not quoted or checked, which lets a test send broken JSON. An object would arrive as
    // JSON.stringify writes it, so { id: 1.0 } goes out as {"id":1}.
    if (typeof body === 'string') payload = body;
    else if (body instanceof Uint8Array) payload = new Uint8Array(body);
    else payload = JSON.stringify(body);
    // Set for text and bytes as well, so malformed JSON still arrives labelled as JSON. A
    // 'Content-Type' that the caller gave under this spelling is kept.
    sent['Content-Type'] ??= 'application/json; charset=utf-8';
  }
  const response = await fetch(`${url}${search}`, { method, headers: sent, body: payload, signal });
  return {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
    text: await response.text(),
  };
}

// ---- exact JSON literal types ---------------------------------------------------------------

/** Parsed with every number kept as its literal, so that 36 and 36.0 stay apart. */
export function parseLiterals(text: string): unknown {
  return parse(text);
}

/** The answer's envelope, numbers read as plain numbers (for values, not for types). */
export function readAnswer(reply: Reply): Record<string, unknown> {
  // Plain parsing turns 36.0 into 36, so a result from here cannot show whether the service wrote
  // a float or an integer. `assertAnswerShape` parses the raw text again for that.
  const value: unknown = JSON.parse(reply.text);
  assert.ok(
    typeof value === 'object' && value !== null && !Array.isArray(value),
    `not an object: ${reply.text}`,
  );
  return Object.fromEntries(Object.entries(value));
}

/**
 * A small description language that `assertShape` walks recursively. The strings are leaves; the
 * three object forms wrap further shapes and are told apart by their one key.
 */
export type Shape =
  | 'integer'
  | 'float'
  | 'text'
  | 'flag'
  | 'null'
  | { readonly optional: Shape }
  | { readonly object: Readonly<Record<string, Shape>> }
  | { readonly array: Shape };

export const optional = (shape: Shape): Shape => ({ optional: shape });
export const object = (members: Readonly<Record<string, Shape>>): Shape => ({ object: members });
export const array = (items: Shape): Shape => ({ array: items });

/**
 * Words for failure messages. Null and literal numbers must be tested before the last line, where
 * typeof would call both of them an object.
 */
function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (isLosslessNumber(value))
    return /[.eE]/.test(value.value) ? `float ${value.value}` : `integer ${value.value}`;
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/**
 * Asserts that a value parsed by `parseLiterals` has exactly this shape: every member of an
 * object shape present (null only where optional), no member more, every literal of its type.
 */
export function assertShape(value: unknown, shape: Shape, at = '$'): void {
  // `at` grows with the recursion, so a message names the exact spot, for example
  // $.msgData.products[2].weight: expected a floating-point literal, got integer 3.
  const fail = (expected: string) => assert.fail(`${at}: expected ${expected}, got ${typeName(value)}`);
  // The typeof test has to come first, because `in` throws on the string shapes.
  if (typeof shape === 'object' && 'optional' in shape) {
    // Null ends the check here. Any other value must fit the inner shape in full, so
    // optional('float') takes null and 36.0 but not 36.
    if (value !== null) assertShape(value, shape.optional, at);
    return;
  }
  switch (shape) {
    case 'integer':
      // The literal's spelling decides, not its value: 36 passes, while 36.0 and 1e3 fail although
      // both are whole numbers.
      if (!isLosslessNumber(value) || /[.eE]/.test(value.value)) fail('an integer literal');
      return;
    case 'float':
      if (!isLosslessNumber(value) || !/[.eE]/.test(value.value)) fail('a floating-point literal');
      return;
    case 'text':
      if (typeof value !== 'string') fail('text');
      return;
    case 'flag':
      if (typeof value !== 'boolean') fail('true or false');
      return;
    case 'null':
      if (value !== null) fail('null');
      return;
  }
  // The string shapes have all returned in the switch, so `in` is applied to an object from here
  // on.
  if ('array' in shape) {
    // The explicit return lets the compiler treat `value` as an array below; `fail` throws in any
    // case. An empty array passes, as there is no item to check.
    if (!Array.isArray(value)) return fail('an array');
    value.forEach((item: unknown, index) => assertShape(item, shape.array, `${at}[${index}]`));
    return;
  }
  // A literal number is itself an object, so without the last test it would get through and be
  // reported as having the wrong members.
  if (typeof value !== 'object' || value === null || Array.isArray(value) || isLosslessNumber(value)) {
    return fail('an object');
  }
  const members = Object.fromEntries(Object.entries(value));
  // Strict equality of two key lists compares their order too. The members in the shapes below
  // must therefore stand in the order in which the service writes them.
  assert.deepEqual(Object.keys(members), Object.keys(shape.object), `${at}: members`);
  for (const [key, member] of Object.entries(shape.object)) assertShape(members[key], member, `${at}.${key}`);
}

/** Every member of a record as the app reads it. */
const POINT = object({ lat: optional('float'), lon: optional('float') });

/**
 * The password is 'null' and not optional('text'), so an answer that carries any password text
 * fails the check.
 */
export const USER = object({
  id: optional('integer'),
  userName: optional('text'),
  password: 'null',
  fName: optional('text'),
  lName: optional('text'),
  tel: optional('text'),
  mobile: optional('text'),
  address: optional('text'),
  picture: optional('text'),
  fcmToken: optional('text'),
  createdOn: optional('text'),
  building: optional('text'),
  presenter: optional('text'),
  isReady: optional('flag'),
  notifSound: optional('flag'),
  defaultPoint: optional(POINT),
});

/**
 * The id, the status, the product list and the scheduling object may not be null, but the user
 * may. Amounts and coordinates must be written with a fraction or an exponent, even when they are
 * whole.
 */
export const ORDER = object({
  id: 'integer',
  user: optional(USER),
  minAmount: optional('float'),
  maxAmount: optional('float'),
  mapLat: optional('float'),
  mapLon: optional('float'),
  address: optional('text'),
  status: 'integer',
  paid: optional('float'),
  received: optional('float'),
  description: optional('text'),
  products: array(
    object({
      id: optional('integer'),
      name: optional('text'),
      description: optional('text'),
      logo: optional('text'),
      minPrice: optional('float'),
      maxPrice: optional('float'),
      weight: optional('float'),
    }),
  ),
  scheduling: object({
    day: optional('integer'),
    fromHour: optional('text'),
    toHour: optional('text'),
    description: optional('text'),
  }),
});

export const INFO = object({
  id: optional('integer'),
  title: optional('text'),
  description: optional('text'),
});

/**
 * Wraps the shape of a payload in the four members that surround it, in their written order.
 */
export function envelopeShape(msgData: Shape): Shape {
  return object({ msgID: 'integer', msgName: 'text', msgDescription: 'text', msgData });
}

/**
 * Status comes first, so that a refused request shows its answer text and not a list of shape
 * differences. Then the content type must match to the letter, and last the body is checked
 * literal by literal.
 */
export function assertAnswerShape(reply: Reply, msgData: Shape): void {
  assert.equal(reply.status, 200, reply.text);
  assert.equal(reply.headers.get('content-type'), 'application/json; charset=utf-8');
  assertShape(parseLiterals(reply.text), envelopeShape(msgData));
}

/** The ids of the orders in one list. */
export async function listIds(test: TestService, token: string, type: string): Promise<number[]> {
  // The status is not tested; a refusal without a list fails at the array check, which prints the
  // whole answer. Ids keep the order of the list, which callers compare.
  const reply = await test.call('GET', '/Driver/OrderList', { query: { type }, token });
  const data = readAnswer(reply)['msgData'];
  assert.ok(Array.isArray(data), reply.text);
  return data.map((order: unknown) => {
    assert.ok(typeof order === 'object' && order !== null && 'id' in order && typeof order.id === 'number');
    return order.id;
  });
}

export interface EndpointCase {
  readonly name: string;
  readonly method: 'GET' | 'POST';
  readonly endpoint: string;
  /** Sent with the first demo driver's token. */
  readonly options: CallOptions;
  /**
   * The shape of the payload alone, without the envelope, as `assertAnswerShape` expects it.
   */
  readonly msgData: Shape;
  /** Which of the app's answer records reads it. */
  readonly answer: 'login' | 'getInfo' | 'orderList' | 'orderGet' | 'info' | 'base';
}

/** One successful request to every endpoint, and every list and page name. */
export const ENDPOINT_CASES: readonly EndpointCase[] = [
  {
    name: 'login',
    method: 'POST',
    endpoint: '/Driver/Login',
    options: { body: { UserName: 'driver2', Password: 'varek-demo-2' } },
    msgData: 'text',
    answer: 'login',
  },
  {
    name: 'getInfo',
    method: 'GET',
    endpoint: '/Driver/GetInfo',
    options: { query: { fcmToken: 'push-1' } },
    msgData: USER,
    answer: 'getInfo',
  },
  ...['Inquiry', 'Waiting', 'Archive'].map((type): EndpointCase => ({
    name: `orderList ${type}`,
    method: 'GET',
    endpoint: '/Driver/OrderList',
    options: { query: { type } },
    msgData: array(ORDER),
    answer: 'orderList',
  })),
  {
    name: 'orderGet',
    method: 'GET',
    endpoint: '/Driver/OrderGet',
    options: { query: { id: '4' } },
    msgData: ORDER,
    answer: 'orderGet',
  },
  {
    name: 'orderAction',
    method: 'POST',
    endpoint: '/Driver/OrderAction',
    options: { query: { OrderID: '4', Status: 'Accepted', Param: '0' } },
    msgData: 'null',
    answer: 'base',
  },
  {
    name: 'ready',
    method: 'POST',
    endpoint: '/Driver/Ready',
    options: { query: { type: 'On' } },
    msgData: 'null',
    answer: 'base',
  },
  {
    name: 'notification',
    method: 'POST',
    endpoint: '/Driver/Notfication',
    options: { query: { Sound: 'false' } },
    msgData: 'null',
    answer: 'base',
  },
  {
    name: 'startApp',
    method: 'POST',
    endpoint: '/General/StartApp',
    options: { body: { AppVersion: '1.2', AppType: 'Driver', FCMToken: '' } },
    msgData: 'null',
    answer: 'base',
  },
  ...['AboutUs', 'Rule', 'Help', 'ContactUs'].map((type): EndpointCase => ({
    name: `info ${type}`,
    method: 'GET',
    endpoint: '/General/Info',
    options: { query: { type } },
    msgData: array(INFO),
    answer: 'info',
  })),
];
