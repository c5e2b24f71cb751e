/**
 * Starts the demo service: opens (and on first start seeds) the database, then serves the API
 * under /api and, in test mode, the control API. Used by main.ts and by tests, which start it
 * on port 0 with a temporary database.
 */
import { STATUS_CODES, createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { writeJson } from '../src/core/json';
import { ENDPOINTS, authenticate } from './api';
import type { ServiceState } from './api';
import { LoginThrottle } from './auth';
import { CONTROL_PREFIX, control, isControlPath } from './control';
import type { ControlHooks } from './control';
import { openDatabase, schemaIsCurrent } from './database';
import { FaultBoard, HTML_ERROR_PAGE, MALFORMED_JSON, breakField, replacesAnswer } from './faults';
import type { Fault } from './faults';
import { HttpError, JSON_TYPE, envelope, errorAnswer, readBody, send, sendText } from './http_io';
import type { Answer } from './http_io';
import { PUSH_PREFIX, PushBoard } from './push';
import { addLoadDrivers, applyDemoSettings, seedAll, syncExtraOrders } from './seed';
import { defaultSettings, mergeSettings } from './settings';
import type { Settings, SettingsPatch } from './settings';

export const API_PREFIX = '/api';

export interface ServiceOptions extends SettingsPatch {
  /** Where the start-up lines, request lines (with `verbose`) and internal errors go. */
  readonly log?: (line: string) => void;
  readonly verbose?: boolean;
  /** Extra drivers "load-001"... with this password, each with a copy of the demo orders. */
  readonly loadDrivers?: { readonly count: number; readonly password: string };
}

export interface RunningService {
  /** e.g. http://127.0.0.1:4000/api */
  readonly baseUrl: string;
  readonly port: number;
  /** e.g. http://127.0.0.1:4000/__control; undefined unless in test mode. */
  readonly controlUrl: string | undefined;
  readonly settings: Settings;
  readonly logins: Settings['drivers'];
  readonly loadDrivers: readonly string[];
  close(): Promise<void>;
}

/**
 * Every setting defaults to service/settings.json, except the database, which defaults to one
 * in memory so that a test can never write into the development database by accident.
 */
export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const { log = () => undefined, verbose = false, loadDrivers, ...patch } = options;
  const settings = mergeSettings(defaultSettings(), { database: ':memory:' }, patch);
  const db = openDatabase(settings.database);
  let loadNames: string[] = [];
  const prepare = async (reseed: boolean) => {
    if (reseed || !schemaIsCurrent(db)) await seedAll(db, settings);
    else await applyDemoSettings(db, settings);
    syncExtraOrders(db, settings);
    if (loadDrivers !== undefined)
      loadNames = await addLoadDrivers(db, loadDrivers.count, loadDrivers.password);
  };
  try {
    await prepare(settings.reseed);
  } catch (error) {
    db.close();
    throw error;
  }

  const state: ServiceState = {
    db,
    settings,
    throttle: new LoginThrottle(settings.loginMaxFailures, settings.loginLockoutSeconds * 1000),
  };
  const faults = new FaultBoard();
  const push = new PushBoard();
  const hooks: ControlHooks = {
    faults,
    endpointPaths: ENDPOINTS.map((endpoint) => endpoint.path),
    reseed: async () => {
      await prepare(true);
      state.throttle.clear();
    },
    expireTokens: () => db.run('UPDATE tokens SET expires_at = 0'),
    setAppVersions: (versions) => {
      state.settings = { ...state.settings, ...versions };
      return {
        minAppVersion: state.settings.minAppVersion,
        recommendedAppVersion: state.settings.recommendedAppVersion,
      };
    },
    sendPush: (body) => push.send(db, body, Date.now()),
  };
  const stopping = new AbortController();
  const router = new Router(state, hooks, push, stopping.signal, log, verbose);
  const server = createServer((req, res) => void router.handle(req, res));
  // Keep-alive connections from a browser must not keep close() waiting.
  server.keepAliveTimeout = 5000;

  try {
    await listen(server, settings.port, settings.host);
  } catch (error) {
    db.close();
    throw error;
  }
  const { port } = addressOf(server);
  const origin = `http://${urlHost(settings.host)}:${port}`;
  let closing: Promise<void> | undefined;
  return {
    baseUrl: `${origin}${API_PREFIX}`,
    port,
    controlUrl: settings.testMode ? `${origin}${CONTROL_PREFIX}` : undefined,
    settings,
    logins: settings.drivers,
    loadDrivers: loadNames,
    close: () => {
      closing ??= new Promise<void>((resolve) => {
        stopping.abort();
        server.close(() => {
          db.close();
          resolve();
        });
        // Hanging and kept-alive connections would hold close() forever.
        server.closeAllConnections();
      });
      return closing;
    },
  };
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

function addressOf(server: Server): AddressInfo {
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('the service has no TCP address');
  return address;
}

/** The host to put in URLs: a wildcard address is reached through loopback. */
function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}

export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  return address === '::1' || /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(address);
}

const ALLOWED_HEADERS = 'Authorization, Content-Type';
const TEST_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost):\d{1,5}$/;

class Router {
  private readonly endpoints = new Map(
    ENDPOINTS.map((endpoint) => [`${API_PREFIX}${endpoint.path}`, endpoint]),
  );

  constructor(
    private readonly state: ServiceState,
    private readonly hooks: ControlHooks,
    private readonly push: PushBoard,
    private readonly stopping: AbortSignal,
    private readonly log: (line: string) => void,
    private readonly verbose: boolean,
  ) {}

  private get settings(): Settings {
    return this.state.settings;
  }

  private allowedOrigin(origin: string | undefined): string | undefined {
    if (origin === undefined) return undefined;
    if (this.settings.allowedOrigins.includes(origin)) return origin;
    return this.settings.testMode && TEST_ORIGIN.test(origin) ? origin : undefined;
  }

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = performance.now();
    const origin = this.allowedOrigin(req.headers.origin);
    const cors: Record<string, string> =
      origin === undefined ? { Vary: 'Origin' } : { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
    res.on('finish', () => {
      if (this.verbose) {
        this.log(`${req.method} ${req.url} ${res.statusCode} ${(performance.now() - started).toFixed(1)} ms`);
      }
    });
    try {
      await this.route(req, res, cors);
    } catch (error) {
      const known = error instanceof HttpError;
      if (!known)
        this.log(
          `internal error on ${req.method} ${req.url}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
        );
      if (res.headersSent) {
        res.destroy();
      } else if (!res.destroyed) {
        send(res, errorAnswer(known ? error : new HttpError(500)), cors);
      }
    }
  }

  private async route(
    req: IncomingMessage,
    res: ServerResponse,
    cors: Record<string, string>,
  ): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://service');
    const method = req.method ?? 'GET';
    const path = url.pathname;
    const isControl = this.settings.testMode && isControlPath(path);
    if (this.settings.testMode && method !== 'OPTIONS' && this.routePush(method, path, url, res, cors))
      return;
    const endpoint = this.endpoints.get(path);
    if (endpoint === undefined && !isControl) throw new HttpError(404, `نشانی ${path} وجود ندارد.`);
    const methods = endpoint === undefined ? ['GET', 'POST', 'DELETE'] : [endpoint.method];

    if (method === 'OPTIONS') {
      if (req.headers.origin !== undefined && cors['Access-Control-Allow-Origin'] === undefined) {
        throw new HttpError(403, `مبدأ ${req.headers.origin} مجاز نیست.`);
      }
      send(
        res,
        { status: 204 },
        {
          ...cors,
          Allow: [...methods, 'OPTIONS'].join(', '),
          'Access-Control-Allow-Methods': [...methods, 'OPTIONS'].join(', '),
          'Access-Control-Allow-Headers': ALLOWED_HEADERS,
          'Access-Control-Max-Age': '600',
        },
      );
      return;
    }

    if (isControl) {
      if (!isLoopback(req.socket.remoteAddress))
        throw new HttpError(403, 'control API is for loopback clients only');
      const body = await readBody(req);
      send(res, await control(method, path, url.searchParams, body, this.hooks), cors);
      return;
    }
    if (endpoint === undefined) throw new HttpError(404);
    if (method !== endpoint.method) {
      throw new HttpError(405, `روش ${method} برای ${path} پذیرفته نیست.`, { Allow: endpoint.method });
    }

    const fault = this.settings.testMode ? this.hooks.faults.take(endpoint.path) : undefined;
    if (fault?.kind === 'reset') {
      req.socket.resetAndDestroy();
      return;
    }
    if (fault?.kind === 'hang') return;
    const body = await readBody(req);
    if (fault !== undefined && replacesAnswer(fault)) {
      this.sendFault(res, fault, cors);
      return;
    }
    if (fault?.kind === 'delay') {
      try {
        await sleep(fault.ms, undefined, { signal: this.stopping });
      } catch {
        return; // the service is closing
      }
    }

    let answer: Answer;
    try {
      const now = Date.now();
      const driverId = endpoint.signedIn ? authenticate(this.state.db, req.headers.authorization, now) : 0;
      answer = await endpoint.handle(
        this.state,
        { query: url.searchParams, body, headers: req.headers },
        driverId,
      );
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      answer = errorAnswer(error);
    }
    if (fault === undefined || fault.kind === 'delay') {
      send(res, answer, cors);
    } else {
      this.sendSpoiled(res, answer, fault, cors);
    }
  }

  /** The demo's push stand-in, for the page itself (not the control API): true if it answered. */
  private routePush(
    method: string,
    path: string,
    url: URL,
    res: ServerResponse,
    cors: Record<string, string>,
  ): boolean {
    const route = { [`${PUSH_PREFIX}/token`]: 'POST', [`${PUSH_PREFIX}/stream`]: 'GET' }[path];
    if (route === undefined) return false;
    if (method !== route) throw new HttpError(405, '', { Allow: route });
    if (route === 'POST') send(res, this.push.handOut(), cors);
    else this.push.openStream(url.searchParams.get('token'), res, cors);
    return true;
  }

  /** Faults that stand in for the answer. */
  private sendFault(res: ServerResponse, fault: Fault, cors: Record<string, string>): void {
    switch (fault.kind) {
      case 'status':
        send(
          res,
          {
            status: fault.status,
            body: fault.body ? envelope(0, 'خطای آزمایشی سرویس.', null, 'injected fault') : undefined,
          },
          cors,
        );
        return;
      case 'html':
        sendText(
          res,
          fault.status,
          'text/html; charset=utf-8',
          HTML_ERROR_PAGE(fault.status, STATUS_CODES[fault.status] ?? ''),
          cors,
        );
        return;
      case 'malformed':
        sendText(res, 200, JSON_TYPE, MALFORMED_JSON, cors);
        return;
      default:
        throw new Error(`fault ${fault.kind} does not stand in for an answer`);
    }
  }

  /** Faults that spoil the real answer on its way out. */
  private sendSpoiled(res: ServerResponse, answer: Answer, fault: Fault, cors: Record<string, string>): void {
    const body = answer.body ?? null;
    switch (fault.kind) {
      case 'wrongType':
        send(res, { ...answer, body: breakField(body, fault.field) }, cors);
        return;
      case 'contentType':
        sendText(res, answer.status, fault.contentType, writeJson(body), { ...cors, ...answer.headers });
        return;
      case 'truncate': {
        const bytes = Buffer.from(writeJson(body), 'utf8');
        res.writeHead(answer.status, {
          ...cors,
          ...answer.headers,
          'Content-Type': JSON_TYPE,
          'Content-Length': bytes.length,
        });
        res.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => res.destroy());
        return;
      }
      default:
        throw new Error(`fault ${fault.kind} does not spoil an answer`);
    }
  }
}
