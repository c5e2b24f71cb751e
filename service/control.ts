/**
 * The test-mode control API under /__control: reseed, expire every token, queue faults for
 * the next answers of an endpoint, give a driver a new offer, and send a demo push message. Only the test-mode layer
 * (test_mode.ts) routes to it, and only for loopback clients.
 */
import type { JsonOut } from './json_writer';
import type { FaultBoard } from './faults';
import { readCount, readFault } from './faults';
import { HttpError, badRequest, envelope, jsonObjectBody } from './http_io';
import { isVersion } from './settings';
import type { Answer } from './http_io';

export const CONTROL_PREFIX = '/__control';

export interface ControlHooks {
  readonly faults: FaultBoard;
  /** Paths below /api that faults may be set on. */
  readonly endpointPaths: readonly string[];
  reseed(): Promise<void>;
  /** Ends every session; gives how many there were. */
  expireTokens(): number;
  /** Changes the versions that the start-up answer is judged by; gives them as they now are. */
  setAppVersions(versions: { minAppVersion?: string; recommendedAppVersion?: string }): {
    minAppVersion: string;
    recommendedAppVersion: string;
  };
  /**
   * Gives the driver a new offer in the "Inquiry" list, its address `addressLength` characters
   * long if that is given; gives its id, or undefined for no such driver.
   */
  newOffer(userName: string, addressLength?: number): number | undefined;
  /** Sends the push message of the request body (service/push.ts). */
  sendPush(body: Buffer): Answer;
}

function done(msgName: string, msgData: JsonOut = null): Answer {
  return { status: 200, body: envelope(1, msgName, msgData) };
}

/** "/Driver/OrderList" or "/api/Driver/OrderList", as long as it is an endpoint. */
function endpointPath(value: unknown, paths: readonly string[]): string {
  const path = typeof value === 'string' ? value.replace(/^\/api(?=\/)/, '') : undefined;
  if (path === undefined || !paths.includes(path)) {
    throw badRequest(`"path" must be one of ${paths.join(', ')}`);
  }
  return path;
}

const ROUTES: Readonly<Record<string, readonly string[]>> = {
  '/reseed': ['POST'],
  '/expire-tokens': ['POST'],
  '/faults': ['GET', 'POST', 'DELETE'],
  '/app-versions': ['POST'],
  '/push': ['POST'],
  '/new-offer': ['POST'],
};

export function isControlPath(path: string): boolean {
  return path.startsWith(`${CONTROL_PREFIX}/`) && path.slice(CONTROL_PREFIX.length) in ROUTES;
}

export async function control(
  method: string,
  path: string,
  query: URLSearchParams,
  body: Buffer,
  hooks: ControlHooks,
): Promise<Answer> {
  const route = path.slice(CONTROL_PREFIX.length);
  const methods = ROUTES[route];
  if (methods === undefined) throw new HttpError(404);
  if (!methods.includes(method)) throw new HttpError(405, '', { Allow: methods.join(', ') });
  switch (`${method} ${route}`) {
    case 'POST /reseed':
      await hooks.reseed();
      return done('reseeded');
    case 'POST /expire-tokens':
      return done('tokens expired', hooks.expireTokens());
    case 'POST /app-versions': {
      const request = jsonObjectBody(body);
      const versions: { minAppVersion?: string; recommendedAppVersion?: string } = {};
      for (const key of ['minAppVersion', 'recommendedAppVersion'] as const) {
        const value = request[key];
        if (value === undefined) continue;
        if (typeof value !== 'string' || !isVersion(value))
          throw badRequest(`"${key}" must be a version such as 1.0`);
        versions[key] = value;
      }
      return done('app versions set', hooks.setAppVersions(versions));
    }
    case 'POST /push':
      return hooks.sendPush(body);
    case 'POST /new-offer': {
      const request = jsonObjectBody(body);
      const userName = request['userName'];
      if (typeof userName !== 'string' || userName === '') throw badRequest('"userName" must be a text');
      const addressLength = request['addressLength'];
      if (
        addressLength !== undefined &&
        !(
          typeof addressLength === 'number' &&
          Number.isSafeInteger(addressLength) &&
          addressLength >= 1 &&
          addressLength <= 1_000_000
        )
      ) {
        throw badRequest('"addressLength" must be a whole number from 1 to 1000000');
      }
      const id = hooks.newOffer(userName, addressLength);
      if (id === undefined) throw new HttpError(404, `no driver ${userName}`);
      return done('offer made', { id });
    }
    case 'GET /faults':
      return done('pending faults', hooks.faults.list());
    case 'DELETE /faults': {
      const target = query.get('path');
      hooks.faults.clear(target === null ? undefined : endpointPath(target, hooks.endpointPaths));
      return done('faults cleared', hooks.faults.list());
    }
    case 'POST /faults': {
      const request = jsonObjectBody(body);
      const target = endpointPath(request['path'], hooks.endpointPaths);
      hooks.faults.add(target, readCount(request['count']), readFault(request));
      return done('fault set', hooks.faults.list());
    }
    default:
      throw new HttpError(404);
  }
}
