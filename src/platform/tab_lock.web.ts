import { log } from './log';
import type { TabLock } from './tab_lock_types';
import { inTurn } from './work_in_turn';

/**
 * The tabs of one browser share the app's stored preferences, so what one tab reads, changes and
 * writes back must not cross what another does meanwhile. The Web Locks API serves that, and
 * frees a closed tab's lock by itself. A browser without it gets a lease in localStorage: taken
 * by writing this tab's mark with an end time, checked after a moment (another tab may have
 * written its own over it), renewed while the work goes on, and given up at the end; a tab that
 * closed while holding it leaves a lease that simply runs out.
 */
const leaseMs = 10_000;
const pollMs = 100;
const settleMs = 30;
const tab = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type Locks = {
  request<T>(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<T>,
  ): Promise<T>;
};

function webLocks(): Locks | undefined {
  const locks = (globalThis.navigator as { locks?: Locks } | undefined)?.locks;
  return typeof locks?.request === 'function' ? locks : undefined;
}

const leaseKey = (name: string) => `lease:${name}`;

function leaseHolder(name: string, now: number): string | undefined {
  const [holder, until] = (localStorage.getItem(leaseKey(name)) ?? '').split(' ');
  return holder && Number(until) > now ? holder : undefined;
}

/** Takes the lease if it is free (or this tab's); gives whether this tab holds it now. */
async function takeLease(name: string): Promise<boolean> {
  const holder = leaseHolder(name, Date.now());
  if (holder !== undefined && holder !== tab) return false;
  localStorage.setItem(leaseKey(name), `${tab} ${Date.now() + leaseMs}`);
  await sleep(settleMs);
  return leaseHolder(name, Date.now()) === tab;
}

/** This tab's own leases, so that its own work waits in turn rather than sharing one lease. */
const ownQueue = new Map<string, Promise<unknown>>();

async function underLease<T>(name: string, work: () => Promise<T>, wait: boolean): Promise<T | undefined> {
  while (!(await takeLease(name))) {
    if (!wait) return undefined;
    await sleep(pollMs);
  }
  const renew = setInterval(() => {
    localStorage.setItem(leaseKey(name), `${tab} ${Date.now() + leaseMs}`);
  }, leaseMs / 3);
  try {
    return await work();
  } finally {
    clearInterval(renew);
    if (leaseHolder(name, Date.now()) === tab) localStorage.removeItem(leaseKey(name));
  }
}

let leaseLogged = false;
function noteLease(): void {
  if (leaseLogged) return;
  leaseLogged = true;
  log.info('This browser has no Web Locks: the tabs share the stored outbox through a lease');
}

export const tabLock: TabLock = {
  hold(name, work) {
    const locks = webLocks();
    if (locks) return locks.request(`varek:${name}`, {}, () => work());
    noteLease();
    return inTurn(
      ownQueue,
      name,
      async () => (await underLease(name, work, true)) as Awaited<ReturnType<typeof work>>,
    );
  },
  async holdIfFree(name, work) {
    const locks = webLocks();
    if (locks) {
      let ran = false;
      const result = await locks.request(`varek:${name}`, { ifAvailable: true }, async (lock) => {
        if (lock === null) return undefined;
        ran = true;
        return work();
      });
      return ran ? result : undefined;
    }
    noteLease();
    if (ownQueue.has(name)) return undefined;
    return inTurn(ownQueue, name, () => underLease(name, work, false));
  },
};
