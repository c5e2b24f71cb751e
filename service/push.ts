/**
 * The demo's stand-in for push messaging (test mode only). A browser has no push service of
 * ours, so the service plays it: a page asks for a device token (POST /__push/token), opens a
 * server-sent-events stream for it (GET /__push/stream?token=...), and sends the token to the
 * service with GetInfo as a phone would. The control API (POST /__control/push) then sends a
 * message to that token, or to the token a driver last sent, and every stream open for it
 * receives the message in the shape an Android phone is handed it: the notification part with
 * its Android part, and the data part.
 *
 * Device tokens are random texts that address a browser page, not secrets: whoever has one can
 * only listen for the demo messages sent to it.
 */
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { JsonOut } from './json_writer';
import { toJson } from './json_writer';
import type { Db } from './database';
import { HttpError, badRequest, jsonObjectBody, ok } from './http_io';
import type { Answer } from './http_io';

export const PUSH_PREFIX = '/__push';

// A comment line now and then keeps proxies and idle timers from closing a quiet stream.
const KEEP_ALIVE_MS = 25_000;

export class PushBoard {
  /** Every token handed out, with the streams open for it. */
  private readonly devices = new Map<string, Set<ServerResponse>>();

  handOut(): Answer {
    const token = `demo-${randomBytes(18).toString('base64url')}`;
    this.devices.set(token, new Set());
    return ok('device token', { token });
  }

  /** Keeps `res` open as an event stream for `token` until the client or the service goes. */
  openStream(token: string | null, res: ServerResponse, headers: Readonly<Record<string, string>>): void {
    const streams = token === null ? undefined : this.devices.get(token);
    if (streams === undefined) throw new HttpError(404, 'unknown device token');
    res.writeHead(200, {
      ...headers,
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    res.write(': connected\n\n');
    streams.add(res);
    const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    keepAlive.unref();
    res.once('close', () => {
      clearInterval(keepAlive);
      streams.delete(res);
    });
  }

  /** POST /__control/push. */
  send(db: Db, body: Buffer, now: number): Answer {
    const request = jsonObjectBody(body);
    const message = deviceMessage(request);
    const { token, userName } = this.address(db, request, now);
    const streams = this.devices.get(token);
    if (streams === undefined) throw new HttpError(404, 'no device was handed this token');
    const event = `data: ${toJson(message)}\n\n`;
    for (const res of streams) res.write(event);
    return ok('push sent', { delivered: streams.size, userName });
  }

  private address(
    db: Db,
    request: Record<string, unknown>,
    now: number,
  ): { token: string; userName: string | null } {
    const token = request['token'];
    const userName = request['userName'];
    if ((token === undefined) === (userName === undefined)) {
      throw badRequest('give either "token" (a device token) or "userName" (a signed-in driver)');
    }
    if (typeof token === 'string' && token !== '') {
      const row = db.get('SELECT user_name FROM drivers WHERE fcm_token = ?', token);
      return { token, userName: typeof row?.['user_name'] === 'string' ? row['user_name'] : null };
    }
    if (typeof userName !== 'string' || userName === '')
      throw badRequest('"token" and "userName" must be texts');
    const row = db.get(
      `SELECT fcm_token FROM drivers
       WHERE user_name = ? AND EXISTS (SELECT 1 FROM tokens WHERE driver_id = drivers.id AND expires_at > ?)`,
      userName,
      now,
    );
    const stored = row?.['fcm_token'];
    if (typeof stored !== 'string' || stored === '') {
      throw new HttpError(404, `${userName} is not signed in on a device that sent its token with GetInfo`);
    }
    return { token: stored, userName };
  }
}

/** The message as the push library on an Android phone hands it to the app. */
function deviceMessage(request: Record<string, unknown>): JsonOut {
  const data: Record<string, string> = {};
  const given = request['data'] ?? {};
  if (!isObject(given)) throw badRequest('"data" must be an object of texts');
  for (const [key, value] of Object.entries(given)) {
    if (typeof value !== 'string') throw badRequest('"data" must be an object of texts');
    data[key] = value;
  }
  const notification = request['notification'];
  if (notification === undefined) return { data }; // a data-only message
  if (!isObject(notification)) throw badRequest('"notification" must be an object');
  const part: Record<string, JsonOut> = {};
  for (const key of ['title', 'body'] as const) {
    const value = notification[key];
    if (value === undefined) continue;
    if (typeof value !== 'string') throw badRequest(`"notification.${key}" must be a text`);
    part[key] = value;
  }
  // The demo stands in for an Android phone, whose messages carry the Android part.
  part['android'] = {};
  return { notification: part, data };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
