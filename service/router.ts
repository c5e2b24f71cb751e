/**
 * The API and nothing else: finds a request's endpoint under /api, answers its preflight, checks
 * its method, and runs it. The router knows nothing of test mode; there, a layer around it
 * (test_mode.ts) takes the requests that are its own and hands the rest over.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { ENDPOINTS, authenticate } from './api';
import type { Endpoint, ServiceState } from './api';
import { HttpError, errorAnswer, readBody, send } from './http_io';
import type { Answer } from './http_io';

export const API_PREFIX = '/api';

/** The headers of the answer that say which origin may read it. */
export type CorsHeaders = Readonly<Record<string, string>>;

/** What serves the requests: the router alone, or a layer around it. */
export interface Handler {
  /** The origin to name in Access-Control-Allow-Origin for a request from `origin`, if any. */
  allowedOrigin(origin: string | undefined): string | undefined;
  /** Answers the request, or throws an HttpError for the caller to answer. */
  route(req: IncomingMessage, res: ServerResponse, cors: CorsHeaders): Promise<void>;
}

export function requestUrl(req: IncomingMessage): URL {
  return new URL(req.url ?? '/', 'http://service');
}

const ALLOWED_HEADERS = 'Authorization, Content-Type';

/** Answers a preflight for a path that takes `methods`; 403 for an origin that is not allowed. */
export function preflight(
  req: IncomingMessage,
  res: ServerResponse,
  cors: CorsHeaders,
  methods: readonly string[],
): void {
  if (req.headers.origin !== undefined && cors['Access-Control-Allow-Origin'] === undefined) {
    throw new HttpError(403, `مبدأ ${req.headers.origin} مجاز نیست.`);
  }
  const allow = [...methods, 'OPTIONS'].join(', ');
  send(
    res,
    { status: 204 },
    {
      ...cors,
      Allow: allow,
      'Access-Control-Allow-Methods': allow,
      'Access-Control-Allow-Headers': ALLOWED_HEADERS,
      'Access-Control-Max-Age': '600',
    },
  );
}

export class Router implements Handler {
  private readonly endpoints = new Map(
    ENDPOINTS.map((endpoint) => [`${API_PREFIX}${endpoint.path}`, endpoint]),
  );

  constructor(private readonly state: ServiceState) {}

  allowedOrigin(origin: string | undefined): string | undefined {
    return origin !== undefined && this.state.settings.allowedOrigins.includes(origin) ? origin : undefined;
  }

  /** The endpoint that a request for `path` (with its /api) is for. */
  endpointAt(path: string): Endpoint | undefined {
    return this.endpoints.get(path);
  }

  async route(req: IncomingMessage, res: ServerResponse, cors: CorsHeaders): Promise<void> {
    const url = requestUrl(req);
    const path = url.pathname;
    const endpoint = this.endpointAt(path);
    if (endpoint === undefined) throw new HttpError(404, `نشانی ${path} وجود ندارد.`);
    if (req.method === 'OPTIONS') {
      preflight(req, res, cors, [endpoint.method]);
      return;
    }
    if (req.method !== endpoint.method) {
      throw new HttpError(405, `روش ${req.method} برای ${path} پذیرفته نیست.`, { Allow: endpoint.method });
    }
    send(res, await this.answer(endpoint, req, url), cors);
  }

  /**
   * Reads the request and runs the endpoint. A request it refuses (no token, a bad parameter)
   * is an answer too, an error envelope, so that whoever sends it may still change it.
   */
  async answer(endpoint: Endpoint, req: IncomingMessage, url: URL): Promise<Answer> {
    const body = await readBody(req);
    try {
      const driverId = endpoint.signedIn
        ? authenticate(this.state.db, req.headers.authorization, Date.now())
        : 0;
      return await endpoint.handle(
        this.state,
        { query: url.searchParams, body, headers: req.headers },
        driverId,
      );
    } catch (error) {
      if (error instanceof HttpError) return errorAnswer(error);
      throw error;
    }
  }
}
