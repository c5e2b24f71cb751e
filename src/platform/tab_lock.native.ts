import type { TabLock } from './tab_lock_types';
import { inTurn } from './work_in_turn';

/** On a phone the app is one process: a lock is a queue of the work that waits for it. */
const held = new Map<string, Promise<unknown>>();

export const tabLock: TabLock = {
  hold(name, work) {
    return inTurn(held, name, work);
  },
  holdIfFree(name, work) {
    if (held.has(name)) return Promise.resolve(undefined);
    return inTurn(held, name, work);
  },
};
