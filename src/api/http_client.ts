import { Platform } from 'react-native';

import { readJson } from '../core/json/json_reader';
import { JsonSyntaxError } from '../core/json/json_syntax_error';
import type { JsonValue } from '../core/json/json_value';
import { writeJson, type JsonWritable } from '../core/json/json_writer';

export type HttpMethod = 'GET' | 'POST';

/** Query parameters in the order they are sent; an undefined value is written as the name alone. */
export type QueryParameters = readonly (readonly [name: string, value: string | undefined])[];

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  query?: QueryParameters;
  /** Sent as the JSON body. */
  json?: JsonWritable;
}

/** Whatever the service answered, error statuses included. */
export interface HttpResponse {
  statusCode: number;
  /** The reason phrase; "" where the protocol carries none (HTTP/2). */
  statusMessage: string;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  /** Parsed JSON for an application/json answer that is JSON; the text otherwise. Read when first asked for. */
  readonly body: JsonValue | string;
  /** The text of an application/json answer, for decoding records from it directly. */
  readonly jsonText: string | undefined;
}

/**
 * Why a request got no whole answer. The app can tell apart only what fetch shows: it says
 * nothing of whether the request left the device, so a time-out may come before or after the
 * service acted on it; of these failures, `cut-off` alone proves that the service answered.
 * - `no-response`: nothing came back (no network, the connection refused or reset). On Android
 *   and iOS this includes a body that broke off, since React Native's fetch gives nothing until
 *   the whole body is in.
 * - `time-limit`: no whole answer within the time limit, its head come or not.
 * - `cut-off`: the answer's status and headers came, then its body broke off.
 * - `too-many-redirects`: more redirects than the client follows.
 */
export type HttpFailure = 'no-response' | 'time-limit' | 'cut-off' | 'too-many-redirects';

/** The request got no whole answer; `failure` says how far it came. */
export class HttpRequestError extends Error {
  override name = 'HttpRequestError';
  readonly failure: HttpFailure;

  constructor(failure: HttpFailure, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.failure = failure;
  }
}

export interface HttpClientOptions {
  /** Longest wait for a whole answer. React Native's Android client has no limit of its own. */
  timeLimitMs?: number;
  maxRedirects?: number;
}

const jsonContentType = 'application/json; charset=utf-8';
const redirectStatuses = new Set([301, 302, 303, 307, 308]);

/** Encodes an HTML form query component: UTF-8 percent-escapes, a space as "+". */
export function encodeFormComponent(text: string): string {
  // A lone surrogate cannot be written as UTF-8: it goes as U+FFFD, as a browser's form would.
  const wellFormed = text.replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    '\uFFFD',
  );
  return encodeURIComponent(wellFormed)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function encodeQuery(query: QueryParameters): string {
  return query
    .map(([name, value]) =>
      value === undefined
        ? encodeFormComponent(name)
        : `${encodeFormComponent(name)}=${encodeFormComponent(value)}`,
    )
    .join('&');
}

function isJsonContentType(contentType: string | undefined): boolean {
  return contentType !== undefined && /^\s*application\/json\s*(;|$)/i.test(contentType);
}

/** Our thin HTTP client over fetch. Its default header map is the only state that changes. */
export class HttpClient {
  /** Sent with every request; replaced whole, never edited in place. */
  headers: Readonly<Record<string, string>> = {};

  private readonly timeLimitMs: number;
  private readonly maxRedirects: number;

  constructor(options: HttpClientOptions = {}) {
    this.timeLimitMs = options.timeLimitMs ?? 30_000;
    this.maxRedirects = options.maxRedirects ?? 5;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers: Record<string, string> = { ...this.headers };
    if (request.method === 'POST') headers['content-type'] = jsonContentType;
    const query = request.query && request.query.length > 0 ? `?${encodeQuery(request.query)}` : '';
    const body = request.json === undefined ? undefined : writeJson(request.json);

    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeLimitMs);
    try {
      return await this.exchange(request.method, request.url + query, headers, body, abort.signal);
    } catch (error) {
      // A body cut short by our own time limit ran out of time: it did not break off.
      if (abort.signal.aborted) {
        throw new HttpRequestError('time-limit', `No answer within ${this.timeLimitMs / 1000} s`, {
          cause: error,
        });
      }
      if (error instanceof HttpRequestError) throw error;
      throw new HttpRequestError('no-response', 'The request got no answer', { cause: error });
    } finally {
      clearTimeout(timer);
    }
  }

  private async exchange(
    method: HttpMethod,
    url: string,
    headers: Record<string, string>,
    body: string | undefined,
    signal: AbortSignal,
  ): Promise<HttpResponse> {
    // Browsers hide redirects from scripts, so there the browser follows them (at most 20);
    // React Native's clients follow them natively. Where fetch shows them, we follow at most five.
    const followHere = Platform.OS !== 'web';
    let currentMethod = method;
    let currentUrl = url;
    let currentBody = body;
    for (let redirects = 0; ; redirects += 1) {
      const response = await fetch(currentUrl, {
        method: currentMethod,
        headers,
        body: currentBody,
        signal,
        redirect: followHere ? 'manual' : 'follow',
      });
      const location = response.headers.get('location');
      if (!followHere || !redirectStatuses.has(response.status) || location === null) {
        return readResponse(response);
      }
      if (redirects === this.maxRedirects) {
        throw new HttpRequestError('too-many-redirects', `More than ${this.maxRedirects} redirects`);
      }
      // 303, and 301/302 after a POST, go on as a GET without a body, as browsers do.
      if (
        response.status === 303 ||
        ((response.status === 301 || response.status === 302) && currentMethod === 'POST')
      ) {
        currentMethod = 'GET';
        currentBody = undefined;
      }
      currentUrl = new URL(location, currentUrl).toString();
    }
  }
}

async function readResponse(response: Response): Promise<HttpResponse> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  let text: string;
  try {
    // fetch reads the body as UTF-8, replacing malformed bytes.
    text = await response.text();
  } catch (error) {
    throw new HttpRequestError('cut-off', `The answer (${response.status}) broke off`, { cause: error });
  }
  const jsonText = isJsonContentType(headers['content-type']) ? text : undefined;
  let body: JsonValue | string | undefined;
  return {
    statusCode: response.status,
    statusMessage: response.statusText,
    headers,
    jsonText,
    // Records are decoded from the text; the parsed value is for whoever looks at the answer.
    get body() {
      if (body === undefined) {
        body = text;
        try {
          if (jsonText !== undefined) body = readJson(jsonText);
        } catch (error) {
          // Not JSON after all: it stays text, which no record decodes from.
          if (!(error instanceof JsonSyntaxError)) throw error;
        }
      }
      return body;
    },
  };
}
