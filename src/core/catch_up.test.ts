/*
 * Drives a `CatchUp` by hand through everything it listens to, and checks which reloads start and
 * when. `world` builds the sources: sets of listeners the test calls, a stack of pages and a clock
 * that moves only in `elapse`. A reload started here stays on its way until the test settles it,
 * so what happens during one can be tried. The steps that move time, close a page or settle
 * reloads must be awaited, since the microtasks they set off run there.
 */
import { CatchUp } from './catch_up';
import type { PageKind } from './navigation';

/** A catch-up over stand-ins: a network, the app's state, a stack of page ids and a clock the test moves. */
function world({ quietMs = 500 } = {}) {
  // Kept as sets so that a test can also read their sizes and see whether anything is still being
  // watched.
  const listeners = {
    network: new Set<(offline: boolean) => void>(),
    app: new Set<(foreground: boolean) => void>(),
    closed: new Set<(pageId: number, kind: PageKind) => void>(),
  };
  const watch =
    <T>(set: Set<T>) =>
    (listener: T) => {
      set.add(listener);
      return () => set.delete(listener);
    };
  let now = 0;
  let timers: { due: number; run: () => void }[] = [];
  const stack: { id: number; kind: PageKind }[] = [];
  const catchUp = new CatchUp(
    {
      network: { watch: watch(listeners.network) },
      app: { watch: watch(listeners.app) },
      pages: {
        currentPageId: () => stack.at(-1)?.id,
        onPageClosed: watch(listeners.closed),
      },
      after(ms, run) {
        // Nothing runs by itself: a timer waits here until `elapse` moves `now` to its due time or
        // past it.
        const timer = { due: now + ms, run };
        timers.push(timer);
        return () => (timers = timers.filter((other) => other !== timer));
      },
    },
    quietMs,
  );
  const reloads: string[] = [];
  /** The reloads on their way, each settled by the test. */
  const onTheirWay: { settle(): void; fail(): void }[] = [];
  const reloadOf = (name: string) => () => {
    // Noted when the reload starts, not when it ends, so `reloads` counts starts.
    reloads.push(name);
    return new Promise<void>((resolve, reject) => {
      onTheirWay.push({ settle: resolve, fail: () => reject(new Error(`${name} broke`)) });
    });
  };
  /** Lets the microtasks run: what is due "at once" and the ends of settled reloads. */
  const turn = async () => {
    // One round would not do: a settled reload reaches the code that clears `reloading` only
    // through a `catch` and a `then` chained on it.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  const w = {
    catchUp,
    reloads,
    listeners,
    /** Pushes a page; a follower follows it with a reload named after it. */
    open(kind: PageKind = 'pushed', follows?: string) {
      // One above the page on top, so a page higher in the stack has the higher id, which is how
      // `CatchUp` tells that a closed page lay above.
      const id = (stack.at(-1)?.id ?? 0) + 1;
      stack.push({ id, kind });
      if (follows) catchUp.follow(id, reloadOf(follows));
      return id;
    },
    async close() {
      const page = stack.pop();
      if (!page) throw new Error('nothing to close');
      // The page is off the stack before the listeners hear of it, so `currentPageId` already
      // gives the uncovered one. They are called from a copy, since closing the last following
      // page removes the listener during the loop.
      for (const listener of [...listeners.closed]) listener(page.id, page.kind);
      await turn();
    },
    async elapse(ms: number) {
      now += ms;
      // The due timers are picked before any of them runs, so one started by a reload waits for a
      // later call.
      for (const timer of timers.filter((each) => each.due <= now)) {
        timers = timers.filter((other) => other !== timer);
        timer.run();
      }
      await turn();
    },
    /** Past any quiet window. */
    quiet: () => w.elapse(quietMs),
    network(offline: boolean) {
      for (const listener of [...listeners.network]) listener(offline);
    },
    app(foreground: boolean) {
      for (const listener of [...listeners.app]) listener(foreground);
    },
    async settleReloads(how: 'settle' | 'fail' = 'settle') {
      // Emptying the list first settles each reload once and leaves those that start afterwards
      // for the next call.
      for (const reload of onTheirWay.splice(0)) reload[how]();
      await turn();
    },
  };
  return w;
}

type World = ReturnType<typeof world>;

describe('each trigger reloads the following page on top once', () => {
  it.each([
    ['a push message in the foreground', (w: World) => w.catchUp.pushArrived()],
    [
      'the app back in the foreground',
      (w: World) => {
        w.app(false);
        w.app(true);
      },
    ],
    [
      'the network back',
      (w: World) => {
        w.network(false);
        w.network(true);
        // With the reading before the trigger, the network goes online, online, offline, online:
        // only the last one follows an offline reading, so there is one return.
        w.network(false);
      },
    ],
  ])('%s: once the quiet window has passed', async (_, trigger) => {
    const w = world();
    w.open('first', 'dashboard');
    w.network(false); // the first reading is only a reading
    trigger(w);
    // One millisecond short of the default window of 500.
    await w.elapse(499);
    expect(w.reloads).toEqual([]);
    await w.quiet();
    expect(w.reloads).toEqual(['dashboard']);
    // Had the trigger been counted twice, the second reload would come in the window after this
    // one ends.
    await w.settleReloads();
    await w.quiet();
    expect(w.reloads).toEqual(['dashboard']);
  });

  it('a page above it closing: at once, with no quiet window; a dialog closing does not', async () => {
    const w = world();
    w.open('first', 'dashboard');
    w.open('dialog');
    await w.close();
    // Nothing had been missed while the dialog was open, so its closing is no trigger.
    expect(w.reloads).toEqual([]);
    w.open('pushed');
    await w.close();
    expect(w.reloads).toEqual(['dashboard']);
  });

  it.each([
    ['the first network reading, online', (w: World) => w.network(false)],
    [
      'an online reading while online (a change of network type, say)',
      (w: World) => {
        // Before the first reading `offline` is undefined, not true, so going online from there is
        // not a return.
        w.network(false);
        w.network(false);
      },
    ],
    ['the network going', (w: World) => w.network(true)],
    ['the app going to the background', (w: World) => w.app(false)],
  ])('no news, no reload: %s', async (_, reading) => {
    const w = world();
    w.open('first', 'dashboard');
    reading(w);
    await w.quiet();
    expect(w.reloads).toEqual([]);
  });

  it('a page replaced by a newer one uncovers nothing, and the first load of the new one is its own', async () => {
    const w = world();
    w.open('first', 'dashboard');
    // A page below the top one leaves (as when a newer page took its place).
    for (const listener of [...w.listeners.closed]) listener(0, 'pushed');
    // The closed page's id, 0, is below the top one's, 1, so it cannot have covered it.
    await w.quiet();
    expect(w.reloads).toEqual([]);
  });
});

describe('bursts', () => {
  it('gather into one reload, however they mix, as long as each comes within the window of the last', async () => {
    const w = world();
    w.open('first', 'dashboard');
    w.network(true);
    w.app(false);
    w.catchUp.pushArrived();
    await w.elapse(300);
    w.app(true);
    w.network(false);
    await w.elapse(300);
    w.catchUp.pushArrived();
    w.catchUp.pushArrived();
    // Counting from 0, the first push would reload at 500, the triggers at 300 move that to 800,
    // and those at 600 move it to 1100. The clock now stands at 1000, so nothing has run yet.
    await w.elapse(400);
    expect(w.reloads).toEqual([]);
    await w.quiet();
    expect(w.reloads).toEqual(['dashboard']);
  });

  it('a page closing while the others wait brings the reload forward and takes them along', async () => {
    const w = world();
    w.open('first', 'dashboard');
    w.open('pushed');
    w.catchUp.pushArrived();
    // The page's closing cancels the waiting timer and reloads in a microtask, so no time has to
    // pass.
    await w.close();
    expect(w.reloads).toEqual(['dashboard']);
    await w.settleReloads();
    // Nor does a trigger just after the closing put it off.
    w.open('pushed');
    // Not awaited yet: the closing has queued its reload but not run it, so the push message
    // arrives in between and must leave it in place.
    const closing = w.close();
    w.catchUp.pushArrived();
    await closing;
    expect(w.reloads).toEqual(['dashboard', 'dashboard']);
    await w.settleReloads();
    await w.quiet();
    expect(w.reloads).toEqual(['dashboard', 'dashboard']);
  });

  it('while a reload is on its way, they gather into one more after it', async () => {
    const w = world();
    w.open('first', 'dashboard');
    w.catchUp.pushArrived();
    await w.quiet();
    w.catchUp.pushArrived();
    w.app(false);
    w.app(true);
    // The triggers during a reload start no timer, they only set `again`; so this window passes
    // without effect.
    await w.quiet();
    expect(w.reloads).toEqual(['dashboard']);
    await w.settleReloads();
    // The gathered reload waits a quiet window of its own, counted from the end of the first one.
    await w.quiet();
    expect(w.reloads).toEqual(['dashboard', 'dashboard']);
    await w.settleReloads();
    await w.quiet();
    expect(w.reloads).toHaveLength(2);
  });
});

describe('a network that flaps', () => {
  it('reloads once, after it has stayed up for the window, and not while it is down', async () => {
    const w = world();
    w.open('first', 'dashboard');
    // The network returns every 200 ms, and each return cancels the timer of the one before, so no
    // window of 500 ms is ever completed.
    for (let flap = 0; flap < 20; flap++) {
      w.network(true);
      await w.elapse(100);
      w.network(false);
      await w.elapse(100);
    }
    w.network(true);
    // The last return came at 3900, so its timer is due at 4400, inside this window. It finds the
    // network down and gives up without a reload.
    await w.quiet();
    await w.quiet();
    expect(w.reloads).toEqual([]);
    // The attempt made while offline was dropped, not kept; this return is what brings the reload.
    w.network(false);
    await w.quiet();
    expect(w.reloads).toEqual(['dashboard']);
  });

  it('is no loop: a failed reload triggers nothing, and nothing reloads while offline, a page closing included', async () => {
    const w = world();
    w.open('first', 'dashboard');
    w.network(true);
    w.network(false);
    await w.quiet();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await w.settleReloads('fail');
    // No trigger came during the failed reload, so there is nothing to run after it, however long
    // the wait.
    for (let i = 0; i < 10; i++) await w.quiet();
    expect(w.reloads).toEqual(['dashboard']);
    w.network(true);
    w.open('pushed');
    // The closing does queue a run, but the run stops at the offline check before it looks for a
    // page.
    await w.close();
    w.catchUp.pushArrived();
    await w.quiet();
    expect(w.reloads).toEqual(['dashboard']);
  });
});

describe('only the page on top', () => {
  it('reloads, and only if it follows; pages that follow below it wait until they are uncovered', async () => {
    const w = world();
    w.open('first', 'dashboard');
    w.open('pushed', 'in progress');
    w.catchUp.pushArrived();
    await w.quiet();
    expect(w.reloads).toEqual(['in progress']);
    await w.settleReloads();

    // An order's detail page follows nothing: a trigger while it is on top reloads nothing.
    w.open('pushed');
    w.catchUp.pushArrived();
    await w.quiet();
    expect(w.reloads).toEqual(['in progress']);
    // The push message was not saved up for the list page: it reloads because a pushed page above
    // it closed, which would do so by itself.
    await w.close();
    expect(w.reloads).toEqual(['in progress', 'in progress']);
    await w.settleReloads();

    // The list page goes, and stops following; the dashboard is uncovered.
    await w.close();
    // Closing the list page first removes its follower, then uncovers the dashboard, whose reload
    // is the one that runs.
    expect(w.reloads).toEqual(['in progress', 'in progress', 'dashboard']);
  });

  it('catches up when a dialog closes only on what came while the dialog covered it', async () => {
    const w = world();
    w.open('first', 'dashboard');
    w.open('dialog');
    w.catchUp.pushArrived();
    // The window has to pass while the dialog is open: only a run that finds no following page on
    // top marks the trigger as missed. Had the dialog closed sooner, the timer would simply have
    // found the dashboard on top.
    await w.quiet();
    expect(w.reloads).toEqual([]);
    await w.close();
    expect(w.reloads).toEqual(['dashboard']);
  });

  it('watches the network and the app only while some page follows', async () => {
    const w = world();
    // The stack is empty here: following alone starts the watching, whether or not the page is on
    // it.
    const stop = w.catchUp.follow(1, async () => {});
    expect([w.listeners.network.size, w.listeners.app.size, w.listeners.closed.size]).toEqual([1, 1, 1]);
    stop();
    expect([w.listeners.network.size, w.listeners.app.size, w.listeners.closed.size]).toEqual([0, 0, 0]);
    w.open('first', 'dashboard');
    // A page that leaves the stack stops following without its `stop` being called, and as the
    // last follower it ends the watching too.
    await w.close();
    expect([w.listeners.network.size, w.listeners.app.size, w.listeners.closed.size]).toEqual([0, 0, 0]);
  });
});
