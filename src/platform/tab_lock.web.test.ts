/*
 * Runs the browser lock against real timers and one shared localStorage, with separately loaded
 * module copies acting as tabs. Each copy has its own mark and queue, so copies meet only through
 * the stored lease. The cases cover exclusion between tabs, an expired lease, and release after
 * failed work.
 */
import type { TabLock } from './tab_lock_types';

/** The lock as one tab of the browser has it: each copy of the module is a tab of its own. */
function tab(): TabLock {
  let lock: TabLock | undefined;
  jest.isolateModules(() => {
    lock = (require('./tab_lock.web') as typeof import('./tab_lock.web')).tabLock;
  });
  return lock!;
}

/** Work that runs until the test ends it. */
function held() {
  let end: () => void = () => {};
  // The promise executor runs at once, so `end` is already the resolver when it is returned.
  const ended = new Promise<void>((resolve) => (end = resolve));
  return { work: () => ended, end };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// jsdom has no Web Locks, as some browsers do not: the tabs share a lease in localStorage.
describe('a lock that two tabs share through a lease', () => {
  beforeEach(() => localStorage.clear());

  it('lets one tab at a time in: the other is turned away if it asks only when free, or waits its turn', async () => {
    const [a, b] = [tab(), tab()];
    const order: string[] = [];
    const first = held();
    const holding = a.hold('outbox', async () => {
      order.push('a in');
      await first.work();
      order.push('a out');
    });
    // Outlasts the 30 ms settling check, so a's work is running before b asks.
    await sleep(100);
    // Had the work run, `push` would have given a number, not undefined.
    expect(await b.holdIfFree('outbox', async () => order.push('b, if free'))).toBeUndefined();
    const waiting = b.hold('outbox', async () => void order.push('b in'));
    // Spans about two of b's 100 ms polls, each of which must find a's lease.
    await sleep(200);
    expect(order).toEqual(['a in']);
    first.end();
    await Promise.all([holding, waiting]);
    expect(order).toEqual(['a in', 'a out', 'b in']);
    expect(localStorage.getItem('lease:outbox')).toBeNull();
  });

  it('takes over the lease of a tab that closed holding it, once it runs out', async () => {
    localStorage.setItem('lease:outbox', `closed-tab ${Date.now() + 300}`);
    const b = tab();
    expect(await b.holdIfFree('outbox', async () => 'ran')).toBeUndefined();
    const started = Date.now();
    expect(await b.hold('outbox', async () => 'ran')).toBe('ran');
    // Below 300 because part of the lease passes before `started` is read.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
  });

  it('queues a tab’s own work under one lease, and frees it when the work fails', async () => {
    const a = tab();
    const order: number[] = [];
    const failing = a.hold('outbox', async () => {
      await sleep(50);
      throw new Error('the write failed');
    });
    const next = a.hold('outbox', async () => order.push(2));
    await expect(failing).rejects.toThrow('the write failed');
    await next;
    expect(order).toEqual([2]);
    // A fresh tab has an empty queue, so only a leftover lease could refuse it.
    expect(await tab().holdIfFree('outbox', async () => 'free')).toBe('free');
  });
});
