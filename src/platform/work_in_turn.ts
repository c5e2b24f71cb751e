/**
 * Work that must not overlap within this process: each piece under one name starts once the one
 * before it has ended, whether that one succeeded or failed.
 */
export function inTurn<T>(
  queues: Map<string, Promise<unknown>>,
  name: string,
  run: () => Promise<T>,
): Promise<T> {
  const before = queues.get(name) ?? Promise.resolve();
  const mine = before.then(run, run);
  const settled = mine.catch(() => {});
  queues.set(name, settled);
  void settled.then(() => {
    if (queues.get(name) === settled) queues.delete(name);
  });
  return mine;
}
