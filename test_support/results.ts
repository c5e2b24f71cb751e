import type { RemoteResult } from '../src/core/remote_result';

/** A data-layer result that carries `answer`, for stand-ins of a repository's operation. */
export function answered<T>(answer: T): RemoteResult<T> {
  return { kind: 'answered', answer };
}

/** The answer of a result that must have one; fails the test, naming the kind, otherwise. */
export function answerIn<T>(result: RemoteResult<T>): T {
  if (result.kind !== 'answered') throw new Error(`expected an answer, got ${result.kind}`);
  return result.answer;
}
