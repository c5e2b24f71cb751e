/**
 * The HTTP side of every answer: the envelope, request errors with their standard reason
 * phrases, reading bodies and parameters. An error never carries a stack trace to the client.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { toJson } from './json_writer';
import type { JsonOut } from './json_writer';

export const JSON_TYPE = 'application/json; charset=utf-8';
const MAX_BODY_BYTES = 64 * 1024;

export interface Answer {
  readonly status: number;
  /** The envelope; absent for answers that have no body (204). */
  readonly body?: JsonOut;
  readonly headers?: Readonly<Record<string, string>>;
}

/** Every answer's shape: "msgID", "msgName", "msgDescription", "msgData", in that order. */
export function envelope(
  msgID: number,
  msgName: string,
  msgData: JsonOut = null,
  msgDescription = '',
): JsonOut {
  return { msgID, msgName, msgDescription, msgData };
}

export function ok(msgName: string, msgData: JsonOut = null): Answer {
  return { status: 200, body: envelope(1, msgName, msgData) };
}

export function refused(msgName: string, msgData: JsonOut = null): Answer {
  return { status: 200, body: envelope(0, msgName, msgData) };
}

const ERROR_TEXTS: Readonly<Record<number, string>> = {
  400: 'درخواست نادرست است.',
  401: 'نشست شما به پایان رسیده است؛ دوباره وارد شوید.',
  403: 'دسترسی به این بخش مجاز نیست.',
  404: 'نشانی درخواست پیدا نشد.',
  405: 'این روش درخواست برای این نشانی پذیرفته نیست.',
  413: 'حجم درخواست بیش از اندازه است.',
  415: 'نوع محتوای درخواست پذیرفته نیست.',
  500: 'خطای داخلی سرویس؛ لطفاً دوباره تلاش کنید.',
};

/** A request that cannot be carried out; the router turns it into an error answer. */
export class HttpError extends Error {
  override name = 'HttpError';

  constructor(
    readonly status: number,
    readonly detail = '',
    readonly headers: Readonly<Record<string, string>> = {},
    readonly msgName = ERROR_TEXTS[status] ?? 'درخواست انجام نشد.',
  ) {
    super(`${status} ${detail}`);
  }
}

export function errorAnswer(error: HttpError): Answer {
  return {
    status: error.status,
    headers: error.headers,
    body: envelope(0, error.msgName, null, error.detail),
  };
}

export function badRequest(detail: string): HttpError {
  return new HttpError(400, detail);
}

/** Writes an answer. Statuses that may not carry a body (204, 304) go out without one. */
export function send(
  res: ServerResponse,
  answer: Answer,
  extraHeaders: Readonly<Record<string, string>>,
): void {
  const headers: Record<string, string | number> = { ...extraHeaders, ...answer.headers };
  if (answer.body === undefined || answer.status === 204 || answer.status === 304) {
    res.writeHead(answer.status, headers);
    res.end();
    return;
  }
  const text = toJson(answer.body);
  res.writeHead(answer.status, {
    ...headers,
    'Content-Type': JSON_TYPE,
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

export function sendText(
  res: ServerResponse,
  status: number,
  contentType: string,
  text: string,
  headers: Readonly<Record<string, string>>,
): void {
  res.writeHead(status, {
    ...headers,
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

/** The client went away before its request was read whole: no one is left to answer. */
export class ClientGone extends Error {
  override name = 'ClientGone';
}

/** The whole request body, at most 64 KiB. */
export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  try {
    for await (const chunk of req) {
      const buffer = Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk));
      size += buffer.length;
      if (size > MAX_BODY_BYTES) {
        throw new HttpError(413, `بدنه درخواست بیش از ${MAX_BODY_BYTES} بایت است.`, { Connection: 'close' });
      }
      chunks.push(buffer);
    }
  } catch (error) {
    if (!(error instanceof HttpError) && !req.complete) throw new ClientGone('closed mid-request');
    throw error;
  }
  return Buffer.concat(chunks);
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** A JSON object body, else 400. */
export function jsonObjectBody(body: Buffer): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(utf8.decode(body));
  } catch {
    throw badRequest('بدنه درخواست JSON معتبر نیست.');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badRequest('بدنه درخواست باید یک شیء JSON باشد.');
  }
  return Object.fromEntries(Object.entries(value));
}

export function bodyText(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  if (typeof value !== 'string') throw badRequest(`عضو «${name}» باید متن باشد.`);
  return value;
}

// ---- query parameters ------------------------------------------------------------------------

/** A parameter that must be present; it may be empty ("name=" or "name" alone). */
export function queryText(query: URLSearchParams, name: string): string {
  const value = query.get(name);
  if (value === null) throw badRequest(`پارامتر «${name}» لازم است.`);
  return value;
}

export function queryChoice<T extends string>(
  query: URLSearchParams,
  name: string,
  choices: readonly T[],
): T {
  const value = queryText(query, name);
  const choice = choices.find((candidate) => candidate === value);
  if (choice === undefined) throw badRequest(`پارامتر «${name}» باید یکی از ${choices.join('، ')} باشد.`);
  return choice;
}

/** A whole number in decimal with an optional sign, as the app writes it. */
export function queryInteger(query: URLSearchParams, name: string): number {
  const value = queryText(query, name);
  const number = /^[+-]?\d{1,16}$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(number)) throw badRequest(`پارامتر «${name}» باید عدد صحیح باشد.`);
  return number;
}

export function queryFlag(query: URLSearchParams, name: string): boolean {
  return queryChoice(query, name, ['true', 'false']) === 'true';
}
