/**
 * The endpoints under /api: paths, methods, where each takes its parameters, and what it does.
 */
import type { IncomingHttpHeaders } from 'node:http';
import type { LoginThrottle } from './auth';
import { bearerToken, decoyHash, newToken, tokenHash, verifyPassword } from './auth';
import { int, text } from './database';
import type { Db } from './database';
import {
  HttpError,
  badRequest,
  bodyText,
  envelope,
  jsonObjectBody,
  ok,
  queryChoice,
  queryFlag,
  queryInteger,
  queryText,
  refused,
} from './http_io';
import type { Answer } from './http_io';
import { MESSAGES, ORDER_ACTIONS, actOnOrder, getOrder, listOrders } from './orders';
import { DRIVER_COLUMNS, driverRecord, infoRecord } from './records';
import { INFO_TYPES } from './seed_data';
import type { InfoType } from './seed_data';
import { LIST_NAMES, isVersion } from './settings';
import type { Settings } from './settings';

/** What the endpoints share: the database, the settings and the login brake. */
export interface ServiceState {
  readonly db: Db;
  /** Replaced whole when a test changes the app versions through the control API. */
  settings: Settings;
  /**
   * Its counts live in memory, so a restart of the service forgets failed attempts and locks.
   */
  readonly throttle: LoginThrottle;
}

export interface EndpointRequest {
  /**
   * Parameters come unparsed: each handler reads and checks its own, from the query or from the
   * JSON body.
   */
  readonly query: URLSearchParams;
  readonly body: Buffer;
  readonly headers: IncomingHttpHeaders;
}

export interface Endpoint {
  readonly method: 'GET' | 'POST';
  /** The path below /api. */
  readonly path: string;
  /** Needs a valid bearer token; the handler then gets the signed-in driver's id. */
  readonly signedIn: boolean;
  handle(state: ServiceState, request: EndpointRequest, driverId: number): Answer | Promise<Answer>;
}

/**
 * Sent with each 401 thrown here, as HTTP asks of that status.
 */
const UNAUTHORIZED_HEADERS = { 'WWW-Authenticate': 'Bearer realm="varek"' };

/** The signed-in driver's id, or a 401 for a missing, unknown or expired token. */
export function authenticate(db: Db, header: string | undefined, now: number): number {
  const token = bearerToken(header);
  if (token === undefined) throw new HttpError(401, 'توکن ورود فرستاده نشده است.', UNAUTHORIZED_HEADERS);
  // The table holds hashes only, so the token is hashed the same way before it is looked up.
  const hash = tokenHash(token);
  const row = db.get('SELECT driver_id, expires_at FROM tokens WHERE hash = ?', hash);
  if (row === undefined) throw new HttpError(401, 'توکن ورود شناخته نیست.', UNAUTHORIZED_HEADERS);
  // A token is already expired in the very millisecond of `expires_at`. Its row is removed on the
  // way, so the next try with it is answered as unknown.
  if (int(row, 'expires_at') <= now) {
    db.run('DELETE FROM tokens WHERE hash = ?', hash);
    throw new HttpError(401, 'توکن ورود منقضی شده است.', UNAUTHORIZED_HEADERS);
  }
  return int(row, 'driver_id');
}

async function login(state: ServiceState, request: EndpointRequest): Promise<Answer> {
  const body = jsonObjectBody(request.body);
  const userName = bodyText(body, 'UserName');
  const password = bodyText(body, 'Password');
  // Counts the attempt as a failure at once, so it must come before the slow password check.
  // Nothing is awaited between reading the body and this call.
  const wait = state.throttle.attempt(userName);
  if (wait > 0) {
    // Rounded up, so that a client that waits as told is not early: 1200 ms becomes 2 seconds.
    const seconds = Math.ceil(wait / 1000);
    return {
      ...refused(`به دلیل تلاش‌های ناموفق پیاپی، ورود با این نام کاربری تا ${seconds} ثانیه دیگر ممکن نیست.`),
      headers: { 'Retry-After': String(seconds) },
    };
  }
  const row = state.db.get('SELECT password_hash FROM drivers WHERE user_name = ?', userName);
  const hash = row === undefined ? await decoyHash() : text(row, 'password_hash');
  // The password check stands first on purpose. With the operands swapped, an unknown name would
  // skip the hashing and be answered noticeably faster.
  const valid = (await verifyPassword(password, hash)) && row !== undefined;
  // Looked up again after the wait: a reseed may have replaced the drivers meanwhile.
  const driver = valid
    ? state.db.get('SELECT id FROM drivers WHERE user_name = ? AND password_hash = ?', userName, hash)
    : undefined;
  // Unknown name, wrong password and a driver replaced meanwhile get the same answer, and the
  // attempt stays counted.
  if (driver === undefined) {
    return refused('نام کاربری یا رمز عبور اشتباه است.');
  }
  state.throttle.succeeded(userName);
  const now = Date.now();
  const token = newToken();
  // `authenticate` removes only expired tokens that are presented again; this clears the rest at
  // each successful login.
  state.db.run('DELETE FROM tokens WHERE expires_at <= ?', now);
  // Only the hash is stored; the token itself leaves in the answer and cannot be read back later.
  // A lifetime of 3600 seconds adds 3,600,000 ms. Rounding keeps a fractional lifetime a whole
  // number, which `int` insists on when `authenticate` reads the column.
  state.db.run(
    'INSERT INTO tokens (hash, driver_id, expires_at) VALUES (?, ?, ?)',
    tokenHash(token),
    int(driver, 'id'),
    now + Math.round(state.settings.tokenLifetimeSeconds * 1000),
  );
  return ok('خوش آمدید.', token);
}

function getInfo(state: ServiceState, request: EndpointRequest, driverId: number): Answer {
  const fcmToken = queryText(request.query, 'fcmToken');
  // Though a GET, this request also stores the device's push token. For a driver who no longer
  // exists it changes no row, and the lookup below then gives the 401.
  state.db.run('UPDATE drivers SET fcm_token = ? WHERE id = ?', fcmToken, driverId);
  const row = state.db.get(`SELECT ${DRIVER_COLUMNS} FROM drivers WHERE id = ?`, driverId);
  if (row === undefined) throw new HttpError(401, 'راننده پیدا نشد.', UNAUTHORIZED_HEADERS);
  return ok('اطلاعات راننده', driverRecord(row));
}

function orderList(state: ServiceState, request: EndpointRequest, driverId: number): Answer {
  const list = queryChoice(request.query, 'type', LIST_NAMES);
  return ok('فهرست سفارش‌ها', listOrders(state.db, driverId, list));
}

function orderGet(state: ServiceState, request: EndpointRequest, driverId: number): Answer {
  const id = queryInteger(request.query, 'id');
  const order = getOrder(state.db, driverId, id);
  // Another driver's order is answered like a missing one, so that its existence is not told.
  if (order === undefined) throw new HttpError(404, `سفارش ${id} پیدا نشد.`, {}, MESSAGES.notFound);
  return ok('جزئیات سفارش', order);
}

function orderAction(state: ServiceState, request: EndpointRequest, driverId: number): Answer {
  // The three parameters are read whatever the action is; `Param` is passed on as the amount.
  const orderId = queryInteger(request.query, 'OrderID');
  const action = queryChoice(request.query, 'Status', ORDER_ACTIONS);
  const amount = queryInteger(request.query, 'Param');
  const result = actOnOrder(state.db, driverId, orderId, action, amount, Date.now());
  // An action that was not done is an ordinary refused answer with its reason, not a thrown error.
  return result.done ? ok(result.message) : refused(result.message);
}

function ready(state: ServiceState, request: EndpointRequest, driverId: number): Answer {
  const on = queryChoice(request.query, 'type', ['On', 'Off']) === 'On';
  state.db.run('UPDATE drivers SET is_ready = ? WHERE id = ?', on ? 1 : 0, driverId);
  return ok(on ? 'شما آماده دریافت سفارش هستید.' : 'دریافت سفارش تازه برای شما خاموش شد.');
}

function notification(state: ServiceState, request: EndpointRequest, driverId: number): Answer {
  const sound = queryFlag(request.query, 'Sound');
  state.db.run('UPDATE drivers SET notif_sound = ? WHERE id = ?', sound ? 1 : 0, driverId);
  return ok(sound ? 'صدای اعلان‌ها روشن شد.' : 'صدای اعلان‌ها خاموش شد.');
}

/** Negative when a is older than b. Missing parts count as 0, so 1 and 1.0 are the same. */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.').map(Number);
  const right = b.split('.').map(Number);
  // Runs to the end of the longer version: 1 against 1.0.1 gives 0, 0, then -1.
  for (let index = 0; index < Math.max(left.length, right.length); index += 1) {
    const difference = (left[index] ?? 0) - (right[index] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

function startApp(state: ServiceState, request: EndpointRequest): Answer {
  const body = jsonObjectBody(request.body);
  const version = bodyText(body, 'AppVersion');
  const appType = bodyText(body, 'AppType');
  // The value is not kept; the field is only read.
  bodyText(body, 'FCMToken');
  if (!isVersion(version)) throw badRequest('«AppVersion» باید نسخه‌ای مانند 1.0 باشد.');
  if (appType !== 'Driver') return refused('این سرویس تنها برنامه رانندگان را می‌پذیرد.');
  // The minimum is tested before the recommendation, since a version below both must be refused.
  // With a minimum of 1.2 and 1.5 recommended, 1.1 is refused, 1.4 gets the advice to update and
  // 1.5 is welcomed.
  if (compareVersions(version, state.settings.minAppVersion) < 0) {
    return refused('این نسخه از برنامه دیگر پشتیبانی نمی‌شود؛ لطفاً نسخه تازه را نصب کنید.');
  }
  if (compareVersions(version, state.settings.recommendedAppVersion) < 0) {
    // Code 2 in the envelope marks advice, set apart from both `ok` and `refused`.
    return {
      status: 200,
      body: envelope(2, 'نسخه تازه‌ای از برنامه آماده است؛ بهتر است برنامه را به‌روز کنید.'),
    };
  }
  return ok('خوش آمدید.');
}

/**
 * Typed by `InfoType`, so a new type without a title here does not compile.
 */
const INFO_TITLES: Record<InfoType, string> = {
  AboutUs: 'درباره ما',
  Rule: 'قوانین',
  Help: 'راهنمای استفاده',
  ContactUs: 'تماس با ما',
};

function info(state: ServiceState, request: EndpointRequest): Answer {
  const type = queryChoice(request.query, 'type', INFO_TYPES);
  const rows = state.db.all(
    'SELECT id, title, description FROM info_entries WHERE type = ? ORDER BY position',
    type,
  );
  return ok(INFO_TITLES[type], rows.map(infoRecord));
}

/**
 * The handlers do not check tokens themselves; `signedIn` states that need. One that uses
 * `driverId` must be listed with `signedIn: true`, or it has no signed-in driver to work for.
 */
export const ENDPOINTS: readonly Endpoint[] = [
  { method: 'POST', path: '/Driver/Login', signedIn: false, handle: login },
  { method: 'GET', path: '/Driver/GetInfo', signedIn: true, handle: getInfo },
  { method: 'GET', path: '/Driver/OrderList', signedIn: true, handle: orderList },
  { method: 'GET', path: '/Driver/OrderGet', signedIn: true, handle: orderGet },
  { method: 'POST', path: '/Driver/OrderAction', signedIn: true, handle: orderAction },
  { method: 'POST', path: '/Driver/Ready', signedIn: true, handle: ready },
  // The path is spelt as the app spells it.
  { method: 'POST', path: '/Driver/Notfication', signedIn: true, handle: notification },
  { method: 'POST', path: '/General/StartApp', signedIn: false, handle: startApp },
  { method: 'GET', path: '/General/Info', signedIn: false, handle: info },
];
