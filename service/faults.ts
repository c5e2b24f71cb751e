/**
 * Faults that tests ask for: the next answers of one endpoint go wrong in a chosen way, so that
 * the app's handling of bad statuses, bad bodies and bad connections can be tried against a
 * real server. Only reachable in test mode, whose layer applies them (test_mode.ts).
 */
import { Real } from './json_writer';
import type { JsonOut } from './json_writer';
import { badRequest } from './http_io';

export type Fault =
  /** This status instead of the answer, with an error envelope or with no body at all. */
  | { readonly kind: 'status'; readonly status: number; readonly body: boolean }
  /** A proxy's HTML error page (status 502 unless told otherwise). */
  | { readonly kind: 'html'; readonly status: number }
  /** 200 and a JSON content type, but a body that is not JSON. */
  | { readonly kind: 'malformed' }
  /** The real answer with the value at `field` turned into another JSON type. */
  | { readonly kind: 'wrongType'; readonly field: string }
  /** The real answer's JSON text under another content type. */
  | { readonly kind: 'contentType'; readonly contentType: string }
  /** The real answer, after `ms` milliseconds. */
  | { readonly kind: 'delay'; readonly ms: number }
  /** No answer at all; the connection stays open. */
  | { readonly kind: 'hang' }
  /** The connection is reset (TCP RST) without an answer. */
  | { readonly kind: 'reset' }
  /** The real answer's headers and first half of its body, then the connection closes. */
  | { readonly kind: 'truncate' };

export type FaultKind = Fault['kind'];

const MAX_COUNT = 1_000_000;
const MAX_DELAY_MS = 600_000;

function wholeNumber(value: unknown, name: string, min: number, max: number, fallback?: number): number {
  if (value === undefined && fallback !== undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw badRequest(`"${name}" must be a whole number from ${min} to ${max}`);
  }
  return value;
}

/** The fault described by a control request's body; a 400 for anything else. */
export function readFault(body: Record<string, unknown>): Fault {
  const kind = body['kind'];
  switch (kind) {
    case 'status': {
      const withBody = body['body'] ?? true;
      if (typeof withBody !== 'boolean') throw badRequest('"body" must be true or false');
      return { kind, status: wholeNumber(body['status'], 'status', 200, 599), body: withBody };
    }
    case 'html':
      return { kind, status: wholeNumber(body['status'], 'status', 200, 599, 502) };
    case 'wrongType': {
      const field = body['field'] ?? 'msgID';
      if (typeof field !== 'string' || field === '')
        throw badRequest('"field" must be a path such as msgData.0.mapLat');
      return { kind, field };
    }
    case 'contentType': {
      const contentType = body['contentType'] ?? 'text/plain; charset=utf-8';
      if (typeof contentType !== 'string' || /[\r\n]/.test(contentType))
        throw badRequest('"contentType" must be a text');
      return { kind, contentType };
    }
    case 'delay':
      return { kind, ms: wholeNumber(body['ms'], 'ms', 0, MAX_DELAY_MS) };
    case 'malformed':
    case 'hang':
    case 'reset':
    case 'truncate':
      return { kind };
    default:
      throw badRequest(
        '"kind" must be one of status, html, malformed, wrongType, contentType, delay, hang, reset, truncate',
      );
  }
}

export function readCount(value: unknown): number {
  return wholeNumber(value, 'count', 1, MAX_COUNT, 1);
}

interface Pending {
  readonly path: string;
  remaining: number;
  readonly fault: Fault;
}

/** Faults waiting for their endpoint, first come first served. */
export class FaultBoard {
  private pending: Pending[] = [];

  add(path: string, count: number, fault: Fault): void {
    this.pending.push({ path, remaining: count, fault });
  }

  /** The fault for this request to `path`, which it uses up; undefined when none waits. */
  take(path: string): Fault | undefined {
    const entry = this.pending.find((candidate) => candidate.path === path);
    if (entry === undefined) return undefined;
    entry.remaining -= 1;
    if (entry.remaining === 0) this.pending = this.pending.filter((candidate) => candidate !== entry);
    return entry.fault;
  }

  clear(path?: string): void {
    this.pending = path === undefined ? [] : this.pending.filter((entry) => entry.path !== path);
  }

  list(): JsonOut {
    return this.pending.map((entry) => ({ path: entry.path, remaining: entry.remaining, ...entry.fault }));
  }
}

export const HTML_ERROR_PAGE = (status: number, reason: string): string =>
  `<!DOCTYPE html>\n<html><head><title>${status} ${reason}</title></head>\n<body><h1>${status} ${reason}</h1><hr><p>gateway</p></body></html>\n`;

/** Looks like an answer and is not JSON: an unfinished object with a trailing comma. */
export const MALFORMED_JSON = '{"msgID":1,"msgName":"انجام شد","msgDescription":"","msgData":[{"id":1,}';

function isObjectValue(value: JsonOut): value is { readonly [key: string]: JsonOut | undefined } {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Real);
}

/**
 * The same value in another JSON type: a float becomes an integer literal (36.0 -> 36), an
 * integer a text, a text a number, a flag a text, null an object, an array an object and an
 * object an array. Each is a type that a strict reader of the field refuses.
 */
export function otherType(value: JsonOut): JsonOut {
  if (value === null) return {};
  if (value instanceof Real) return Math.trunc(value.value);
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  if (typeof value === 'string') return /^\d{1,15}$/.test(value) ? Number(value) : 0;
  if (typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return {};
  return [];
}

function breakAt(value: JsonOut, path: readonly string[]): JsonOut | undefined {
  const [head, ...rest] = path;
  if (head === undefined) return otherType(value);
  if (Array.isArray(value)) {
    const items: readonly JsonOut[] = value;
    const index = /^\d+$/.test(head) ? Number(head) : -1;
    const item = items[index];
    if (item === undefined) return undefined;
    const broken = breakAt(item, rest);
    return broken === undefined ? undefined : items.map((other, at) => (at === index ? broken : other));
  }
  if (isObjectValue(value)) {
    const member = value[head];
    if (member === undefined) return undefined;
    const broken = breakAt(member, rest);
    return broken === undefined ? undefined : { ...value, [head]: broken };
  }
  return undefined;
}

/**
 * The answer with the value at a dotted path ("msgData.0.mapLat") in another type. When the
 * answer has nothing at that path its "msgID" is broken instead, so the answer is wrong anyway.
 */
export function breakField(body: JsonOut, field: string): JsonOut {
  return breakAt(body, field.split('.')) ?? breakAt(body, ['msgID']) ?? body;
}
