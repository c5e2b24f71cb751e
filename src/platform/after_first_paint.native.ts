/**
 * Runs the work before returning, so the returned cancel has nothing left to stop.
 */
export function afterFirstPaint(work: () => void): () => void {
  work();
  return () => {};
}
