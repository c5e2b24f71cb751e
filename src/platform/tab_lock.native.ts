import type { TabLock } from './tab_lock_types';

/** On a phone the app is one process: a lock is a queue of the work that waits for it. */
const held = new Map<string, Promise<unknown>>();

export const tabLock: TabLock = {
  hold(name, work) {
    const before = held.get(name) ?? Promise.resolve();
    const run = before.then(work, work);
    const settled = run.catch(() => {});
    held.set(name, settled);
    void settled.then(() => {
      if (held.get(name) === settled) held.delete(name);
    });
    return run;
  },
  holdIfFree(name, work) {
    if (held.has(name)) return Promise.resolve(undefined);
    return tabLock.hold(name, work);
  },
};
