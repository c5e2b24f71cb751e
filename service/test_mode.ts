/**
 * The service's test mode, as a layer around the API's router. The layer alone answers the
 * control API (/__control, loopback clients only) and the demo push stand-in (/__push), both
 * closed to pages from origins the service was not given, and it applies the faults that tests
 * queue to the API's answers; a request that is none of these, or that no fault waits for, goes
 * to the router as it came. A service started without test mode has no such layer, so none of
 * this can be reached there.
 */
import { STATUS_CODES } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { ENDPOINTS } from './api';
import type { Endpoint } from './api';
import { control, isControlPath } from './control';
import type { ControlHooks } from './control';
import { FaultBoard, HTML_ERROR_PAGE, MALFORMED_JSON, breakField } from './faults';
import type { Fault } from './faults';
import { HttpError, JSON_TYPE, envelope, errorAnswer, readBody, send, sendText } from './http_io';
import type { Answer } from './http_io';
import { toJson } from './json_writer';
import { PUSH_PREFIX, PushBoard } from './push';
import type { Db } from './database';
import { preflight, requestUrl } from './router';
import type { CorsHeaders, Handler, Router } from './router';

/** What the control API does to the service itself; the faults and push the layer keeps. */
export type ServiceControls = Omit<ControlHooks, 'faults' | 'endpointPaths' | 'sendPush'>;

// Pages and test runners come from any loopback port: a dev server, a bench, a test's own.
const TEST_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost):\d{1,5}$/;

export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  return address === '::1' || /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(address);
}

const PUSH_ROUTES: Readonly<Record<string, string>> = {
  [`${PUSH_PREFIX}/token`]: 'POST',
  [`${PUSH_PREFIX}/stream`]: 'GET',
};

/** The methods a control or push path takes; undefined for every other path. */
function testPathMethods(path: string): readonly string[] | undefined {
  if (isControlPath(path)) return ['GET', 'POST', 'DELETE'];
  const method = PUSH_ROUTES[path];
  return method === undefined ? undefined : [method];
}

/** `application/json`, with or without parameters such as a charset. */
function isJson(contentType: string | undefined): boolean {
  return contentType?.split(';')[0]?.trim().toLowerCase() === 'application/json';
}

type StandIn = Extract<Fault, { kind: 'status' | 'html' | 'malformed' }>;
type Spoiler = Extract<Fault, { kind: 'wrongType' | 'contentType' | 'truncate' }>;

export class TestModeLayer implements Handler {
  private readonly faults = new FaultBoard();
  private readonly push = new PushBoard();
  private readonly hooks: ControlHooks;
  // Ends the waits of delayed answers when the service closes.
  private readonly stopping = new AbortController();

  constructor(
    private readonly api: Router,
    db: Db,
    controls: ServiceControls,
  ) {
    this.hooks = {
      ...controls,
      faults: this.faults,
      endpointPaths: ENDPOINTS.map((endpoint) => endpoint.path),
      sendPush: (body) => this.push.send(db, body, Date.now()),
    };
  }

  stop(): void {
    this.stopping.abort();
  }

  allowedOrigin(origin: string | undefined): string | undefined {
    return (
      this.api.allowedOrigin(origin) ??
      (origin !== undefined && TEST_ORIGIN.test(origin) ? origin : undefined)
    );
  }

  async route(req: IncomingMessage, res: ServerResponse, cors: CorsHeaders): Promise<void> {
    const url = requestUrl(req);
    const method = req.method ?? 'GET';
    const methods = testPathMethods(url.pathname);
    if (methods !== undefined) {
      await this.routeTestPath(req, method, url, methods, res, cors);
      return;
    }
    const endpoint = this.api.endpointAt(url.pathname);
    // Preflights and wrong methods are the router's to answer, and use up no fault.
    const fault = endpoint?.method === method ? this.faults.take(endpoint.path) : undefined;
    if (endpoint === undefined || fault === undefined) {
      await this.api.route(req, res, cors);
      return;
    }
    await this.applyFault(fault, endpoint, req, url, res, cors);
  }

  /**
   * The control API and the push stand-in. A page may drive them only from one of the origins
   * the service was given, not from any loopback port as the API may be read: whatever page a
   * browser shows could otherwise reseed the service or queue faults. A POST must say it is
   * JSON, which no form or simple cross-origin request can, so a browser has to ask first and is
   * refused for any other page; clients that send no Origin, such as test runners, pass.
   */
  private async routeTestPath(
    req: IncomingMessage,
    method: string,
    url: URL,
    methods: readonly string[],
    res: ServerResponse,
    cors: CorsHeaders,
  ): Promise<void> {
    const origin = req.headers.origin;
    const allowed = this.api.allowedOrigin(origin) !== undefined;
    const own = allowed ? cors : { Vary: 'Origin' };
    try {
      if (origin !== undefined && !allowed) throw new HttpError(403, `origin ${origin} is not allowed`);
      if (method === 'OPTIONS') {
        preflight(req, res, own, methods);
        return;
      }
      if (method === 'POST' && !isJson(req.headers['content-type'])) {
        throw new HttpError(415, 'a POST here must be sent as Content-Type: application/json');
      }
      if (url.pathname.startsWith(`${PUSH_PREFIX}/`)) this.routePush(method, url, res, own);
      else await this.routeControl(req, method, url, res, own);
    } catch (error) {
      if (!(error instanceof HttpError) || res.headersSent) throw error;
      send(res, errorAnswer(error), own);
    }
  }

  /** The push stand-in's own requests, made by the page itself. */
  private routePush(method: string, url: URL, res: ServerResponse, cors: CorsHeaders): void {
    const route = PUSH_ROUTES[url.pathname] ?? '';
    if (method !== route) throw new HttpError(405, '', { Allow: route });
    if (route === 'POST') send(res, this.push.handOut(), cors);
    else this.push.openStream(url.searchParams.get('token'), res, cors);
  }

  private async routeControl(
    req: IncomingMessage,
    method: string,
    url: URL,
    res: ServerResponse,
    cors: CorsHeaders,
  ): Promise<void> {
    if (!isLoopback(req.socket.remoteAddress))
      throw new HttpError(403, 'control API is for loopback clients only');
    const body = await readBody(req);
    send(res, await control(method, url.pathname, url.searchParams, body, this.hooks), cors);
  }

  private async applyFault(
    fault: Fault,
    endpoint: Endpoint,
    req: IncomingMessage,
    url: URL,
    res: ServerResponse,
    cors: CorsHeaders,
  ): Promise<void> {
    switch (fault.kind) {
      case 'reset':
        req.socket.resetAndDestroy();
        return;
      case 'hang':
        return;
      case 'delay':
        try {
          await sleep(fault.ms, undefined, { signal: this.stopping.signal });
        } catch {
          return; // the service is closing
        }
        await this.api.route(req, res, cors);
        return;
      case 'status':
      case 'html':
      case 'malformed':
        // Read the request whole first, as the endpoint would, so that its sender is not cut off.
        await readBody(req);
        sendStandIn(res, fault, cors);
        return;
      case 'wrongType':
      case 'contentType':
      case 'truncate':
        sendSpoiled(res, await this.api.answer(endpoint, req, url), fault, cors);
        return;
    }
  }
}

/** An answer that the endpoint never ran for. */
function sendStandIn(res: ServerResponse, fault: StandIn, cors: CorsHeaders): void {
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
  }
}

/** The endpoint's real answer, spoilt on its way out. */
function sendSpoiled(res: ServerResponse, answer: Answer, fault: Spoiler, cors: CorsHeaders): void {
  const body = answer.body ?? null;
  switch (fault.kind) {
    case 'wrongType':
      send(res, { ...answer, body: breakField(body, fault.field) }, cors);
      return;
    case 'contentType':
      sendText(res, answer.status, fault.contentType, toJson(body), { ...cors, ...answer.headers });
      return;
    case 'truncate': {
      const bytes = Buffer.from(toJson(body), 'utf8');
      res.writeHead(answer.status, {
        ...cors,
        ...answer.headers,
        'Content-Type': JSON_TYPE,
        'Content-Length': bytes.length,
      });
      res.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => res.destroy());
      return;
    }
  }
}
