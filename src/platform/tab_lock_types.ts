// Kept apart from tab_lock.ts, which its platform sides cannot import: to a side checked for its
// platform, `./tab_lock` is that side itself.

export interface TabLock {
  /** Runs `work` holding the lock `name`, once no other holder has it; gives what `work` gave. */
  hold<T>(name: string, work: () => Promise<T>): Promise<T>;
  /** Runs `work` holding the lock `name` if nobody holds it now; gives undefined, having run nothing, if somebody does. */
  holdIfFree<T>(name: string, work: () => Promise<T>): Promise<T | undefined>;
}
