import type { Outcome } from './catch_up';

/**
 * What became of one request, for the caller to branch on. Every kind but `answered` has already
 * been told to the driver (a red snack bar, or the login page for `signedOut`), the loading overlay
 * is closed, and a failure is in the log.
 * - `answered`: a 200 whose body decoded; whether the service carried the request out is the
 *   answer's `msgID`.
 * - `refused`: an HTTP status other than 200 and 401.
 * - `signedOut`: a 401; the stored token is gone.
 * - `noAnswer`: no whole answer: none at all, none within the time limit, or one whose body broke
 *   off. `mayHaveRun` says whether the request may have reached the service and been carried
 *   out: false when nothing came back (or only more redirects than are followed).
 * - `unreadable`: a 200 whose body is not the record asked for.
 *
 * For a request that changes what the service holds, `noAnswer` and `unreadable` leave its
 * outcome unknown (`outcomeUnknown`): where the request may have reached the service, the driver
 * is told that it is being checked, and the caller asks the service what it now holds.
 */
export type RemoteResult<T> =
  | { readonly kind: 'answered'; readonly answer: T }
  | { readonly kind: 'refused'; readonly statusCode: number }
  | { readonly kind: 'signedOut' }
  | { readonly kind: 'noAnswer'; readonly mayHaveRun: boolean }
  | { readonly kind: 'unreadable' };

/** The answer of an `answered` result; nothing for every other kind. */
export function answerOf<T>(result: RemoteResult<T>): T | undefined {
  return result.kind === 'answered' ? result.answer : undefined;
}

/**
 * Whether the service may or may not have carried the request out: no whole answer, or one that
 * could not be read. A refusal (an error status, a 401) was not carried out; an answer says
 * itself, in its `msgID`.
 */
export function outcomeUnknown(result: RemoteResult<unknown>): boolean {
  return result.kind === 'noAnswer' || result.kind === 'unreadable';
}

/**
 * Whether a failed request is worth trying again by itself: after no whole answer, an answer
 * that could not be read, a 5xx, a 408 or a 429 the service may well answer the next time
 * ('again'). An answer, a refusal of any other status and a 401 are final ('done').
 */
export function outcomeOf(result: RemoteResult<unknown>): Outcome {
  switch (result.kind) {
    case 'noAnswer':
    case 'unreadable':
      return 'again';
    case 'refused':
      return result.statusCode >= 500 || result.statusCode === 408 || result.statusCode === 429
        ? 'again'
        : 'done';
    case 'answered':
    case 'signedOut':
      return 'done';
  }
}

/** Either of two outcomes, 'again' if either is. */
export function bothOutcomes(first: Outcome, second: Outcome): Outcome {
  return first === 'again' || second === 'again' ? 'again' : 'done';
}

/**
 * How a request is told to the driver. A `quiet` one is one the driver did not ask for (a
 * catch-up's reload, a retry, the outbox's sending): it neither closes the loading overlay,
 * which only some request the driver did ask for opened, nor tells a failure in a snack bar; a
 * 401 signs the driver out all the same. What it met is still in the log.
 */
export interface RequestOptions {
  readonly quiet?: boolean;
}

/**
 * What a request does at the service. A `change` (an order action, a switch) whose answer is
 * lost or unreadable is told as being checked, since its caller then reads the service's state
 * again; a `read` is simply told as failed.
 */
export type RequestEffect = 'read' | 'change';
