/** Runs `run` once `ms` have passed, on the platform's own timer; gives what cancels it. */
export function after(ms: number, run: () => void): () => void {
  const timer = setTimeout(run, ms);
  return () => clearTimeout(timer);
}
