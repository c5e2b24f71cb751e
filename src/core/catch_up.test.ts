/*
 * Drives a `CatchUp` by hand and reads off when its reloads and tries start. Each `world` has its
 * own clock, timers, page stack and listeners. News goes in through `network`, `app`, `close` or
 * `pushArrived`, and `elapse` moves the clock past the quiet window. A reload is noted as it
 * starts but stays on its way until `settleReloads` ends it; a subject's try likewise waits for
 * `answer`. The groups below cover triggers, bursts, a flapping network, the page on top, retries
 * and the timed check.
 */
import { CatchUp, type Outcome } from './catch_up';
import type { PageKind } from './navigation';
import { NetworkReading } from './network_reading';

/**
 * A catch-up over stand-ins: a network, the app's state, a stack of page ids and a clock the test
 * moves. The jitter is fixed at its middle, so that a retry waits exactly its backoff.
 */
function world({ quietMs = 500, random = 0.5 } = {}) {
  const listeners = {
    network: new Set<(offline: boolean) => void>(),
    app: new Set<(foreground: boolean) => void>(),
    closed: new Set<(pageId: number, kind: PageKind) => void>(),
  };
  // One subscribe function serves all three sources: `T` is the type of the listener, and the
  // function given back takes that listener out of its set again.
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
      network: new NetworkReading({ watch: watch(listeners.network) }),
      app: { watch: watch(listeners.app) },
      pages: {
        currentPageId: () => stack.at(-1)?.id,
        onPageClosed: watch(listeners.closed),
      },
      // The due time is fixed against the hand-moved clock when the timer is set. Cancelling goes
      // by identity, so two timers due at the same moment stay apart.
      after(ms, run) {
        const timer = { due: now + ms, run };
        timers.push(timer);
        return () => (timers = timers.filter((other) => other !== timer));
      },
      now: () => now,
      random: () => random,
    },
    { quietMs },
  );
  const reloads: string[] = [];
  /** The reloads on their way, each settled by the test. */
  const onTheirWay: { settle(outcome?: Outcome): void; fail(): void }[] = [];
  // A reload that is not quiet is noted under another name, so an expected plain `dashboard` also
  // proves that the reload was asked for quietly.
  const reloadOf = (name: string) => (quiet: boolean) => {
    reloads.push(quiet ? name : `${name} (loud)`);
    return new Promise<Outcome | void>((resolve, reject) => {
      onTheirWay.push({ settle: resolve, fail: () => reject(new Error(`${name} broke`)) });
    });
  };
  /** Lets the microtasks run: what is due "at once" and the ends of settled reloads. */
  const turn = async () => {
    // A chain of promises needs one round for each link, hence several. The clock stands still
    // meanwhile, so whatever starts here has waited for no timer.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  const w = {
    catchUp,
    reloads,
    listeners,
    /** Pushes a page; a follower follows it with a reload named after it. */
    open(kind: PageKind = 'pushed', follows?: string, check?: () => boolean) {
      // Ids count up from 1, one above the page on top, so a page opened after a close takes the
      // closed page's id again. Id 0 is never handed out.
      const id = (stack.at(-1)?.id ?? 0) + 1;
      stack.push({ id, kind });
      const following = follows ? catchUp.follow(id, reloadOf(follows), { check }) : undefined;
      return { id, following };
    },
    async close() {
      // The page is off the stack before the listeners hear of it, so `currentPageId` already
      // names the uncovered page when they ask.
      const page = stack.pop();
      if (!page) throw new Error('nothing to close');
      for (const listener of [...listeners.closed]) listener(page.id, page.kind);
      await turn();
    },
    async elapse(ms: number) {
      now += ms;
      // The clock is at the end of the step before any timer runs, and the due timers are picked
      // once. A timer set by one of them waits for the next call, however long this step is: to
      // follow a chain of retries, step from one due time to the next.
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
    // `settle` ends the reloads with no outcome, as a reload that returns nothing does; `fail`
    // rejects them, and an outcome is passed on as it is.
    async settleReloads(how: 'settle' | 'fail' | Outcome = 'settle') {
      // `splice(0)` empties the list first, so a reload that starts in answer to these endings
      // stays on its way for the next call.
      for (const reload of onTheirWay.splice(0)) {
        if (how === 'fail') reload.fail();
        else reload.settle(how === 'settle' ? undefined : how);
      }
      await turn();
    },
    /** A subject whose tries the test answers, one by one. */
    subject() {
      const tries: number[] = [];
      const answers: ((outcome: Outcome) => void)[] = [];
      const attempt = () => {
        tries.push(now);
        return new Promise<Outcome>((resolve) => answers.push(resolve));
      };
      return {
        attempt,
        tries,
        // Answers go to the oldest open try. Having none is an error, so a test that expects a try
        // cannot pass by answering nothing.
        async answer(outcome: Outcome) {
          const next = answers.shift();
          if (!next) throw new Error('no try on its way');
          next(outcome);
          await turn();
        },
        get onItsWay() {
          return answers.length;
        },
      };
    },
    now: () => now,
    // What is left of each wait, soonest first, so that the first entry is the step to the next
    // timer. The comparison is given because `sort` alone would order numbers as text.
    timersDue: () => timers.map((timer) => timer.due - now).sort((a, b) => a - b),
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
        // Online while online, then gone, then back: the last reading alone is news, as the cases
        // without news below show for the other two.
        w.network(false);
        w.network(true);
        w.network(false);
      },
    ],
  ])('%s: once the quiet window has passed', async (_, trigger) => {
    const w = world();
    w.open('first', 'dashboard');
    w.network(false); // the first reading is only a reading
    trigger(w);
    // One millisecond short of the 500 ms window.
    await w.elapse(499);
    expect(w.reloads).toEqual([]);
    await w.quiet();
    expect(w.reloads).toEqual(['dashboard']);
    await w.settleReloads();
    // A second window after the reload has ended shows that the trigger was used up by it.
    await w.quiet();
    expect(w.reloads).toEqual(['dashboard']);
  });

  it('a page above it closing: at once, with no quiet window; a dialog closing does not', async () => {
    const w = world();
    w.open('first', 'dashboard');
    w.open('dialog');
    await w.close();
    expect(w.reloads).toEqual([]);
    w.open('pushed');
    await w.close();
    // `close` runs microtasks and moves no clock, so this reload started at time 0.
    expect(w.reloads).toEqual(['dashboard']);
  });

  it.each([
    ['the first network reading, online', (w: World) => w.network(false)],
    [
      'an online reading while online (a change of network type, say)',
      (w: World) => {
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
    // Id 0 belongs to no page on the stack, so the dashboard, with id 1, was on top all along and
    // nothing uncovered it.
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
    // The clock is at 1000 ms, but the last push came at 600, so 400 ms of its window have passed.
    // Each trigger starts the window afresh: a fixed one from the first push would have ended at
    // 500.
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
    await w.close();
    expect(w.reloads).toEqual(['dashboard']);
    await w.settleReloads();
    // Nor does a trigger just after the closing put it off.
    w.open('pushed');
    // Not awaited yet, so that the push lands after the closing has been announced and before the
    // microtasks have run.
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
    // The window of the later triggers runs out while the first reload is unsettled. They are
    // held, and the push and the return to the foreground make one more reload between them.
    await w.quiet();
    expect(w.reloads).toEqual(['dashboard']);
    await w.settleReloads();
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
    // Twenty rounds of 200 ms take 4000 ms, yet the network is never up for longer than 100 ms on
    // end, short of the 500 it has to stay.
    for (let flap = 0; flap < 20; flap++) {
      w.network(true);
      await w.elapse(100);
      w.network(false);
      await w.elapse(100);
    }
    w.network(true);
    await w.quiet();
    await w.quiet();
    expect(w.reloads).toEqual([]);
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
    // Ten windows are 5000 ms, well past the 2000 after which an `again` outcome would be retried.
    // A rejected reload gets no such retry.
    for (let i = 0; i < 10; i++) await w.quiet();
    expect(w.reloads).toEqual(['dashboard']);
    w.network(true);
    w.open('pushed');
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
    // The dashboard follows too, but it is covered when the push's window ends, so the page on top
    // reloads alone.
    expect(w.reloads).toEqual(['in progress']);
    await w.settleReloads();

    // An order's detail page follows nothing: a trigger while it is on top reloads nothing.
    w.open('pushed');
    w.catchUp.pushArrived();
    await w.quiet();
    expect(w.reloads).toEqual(['in progress']);
    await w.close();
    expect(w.reloads).toEqual(['in progress', 'in progress']);
    await w.settleReloads();

    // The list page goes, and stops following; the dashboard is uncovered.
    await w.close();
    expect(w.reloads).toEqual(['in progress', 'in progress', 'dashboard']);
  });

  it('catches up when a dialog closes only on what came while the dialog covered it', async () => {
    const w = world();
    w.open('first', 'dashboard');
    w.open('dialog');
    w.catchUp.pushArrived();
    await w.quiet();
    expect(w.reloads).toEqual([]);
    await w.close();
    // The push's window ran out under the dialog, so the reload starts with the closing and waits
    // for no further window. Without that push, a closing dialog brings none.
    expect(w.reloads).toEqual(['dashboard']);
  });

  it('a page that stopped following reloads no more', async () => {
    const w = world();
    const { following } = w.open('first', 'dashboard');
    following?.stop();
    w.catchUp.pushArrived();
    await w.quiet();
    expect(w.reloads).toEqual([]);
  });
});

describe('the retry timer', () => {
  /** The waits between the tries of a subject that fails `failures` times. */
  async function waitsOf(w: World, subject: ReturnType<World['subject']>, failures: number) {
    // Each round fails the try on its way and then moves the clock exactly to the next timer, so
    // the next try is stamped with its own due time.
    for (let i = 0; i < failures; i++) {
      await subject.answer('again');
      await w.elapse(w.timersDue()[0] ?? 0);
    }
    // `slice(1)` shifts the list by one, so `index` points at the try before `at`: tries at 0,
    // 2000 and 6000 give waits of 2000 and 4000.
    return subject.tries.slice(1).map((at, index) => at - (subject.tries[index] ?? 0));
  }

  it('backs off from 2 s, doubling up to the cap of 60 s, while the network is up', async () => {
    const w = world();
    const subject = w.subject();
    w.catchUp.keepTrying('reading the order', subject.attempt);
    expect(subject.tries).toEqual([0]);
    // The sixth wait would double to 64000 and is cut to 60000, where the later ones stay.
    expect(await waitsOf(w, subject, 8)).toEqual([2000, 4000, 8000, 16000, 32000, 60000, 60000, 60000]);
  });

  // The jitter moves a wait by up to a quarter either way: of 2000 ms, a draw of 0 leaves 1500,
  // 0.5 leaves 2000, and 0.999 gives 1500 + 999 = 2499.
  it.each([
    ['at its least', 0, 1500],
    ['at its most', 0.999, 2499],
  ])('spreads each wait with jitter: %s', async (_, random, wait) => {
    const w = world({ random });
    const subject = w.subject();
    w.catchUp.keepTrying('reading the order', subject.attempt);
    await subject.answer('again');
    expect(Math.round(w.timersDue()[0] ?? 0)).toBe(wait);
  });

  it('starts again from 2 s after a success, and a refusal is not tried again', async () => {
    const w = world();
    const subject = w.subject();
    const outbox = w.catchUp.standing('sending the outbox', subject.attempt);
    void outbox.run();
    expect(await waitsOf(w, subject, 3)).toEqual([2000, 4000, 8000]);
    await subject.answer('done');
    expect(w.timersDue()).toEqual([]);
    void outbox.run();
    await subject.answer('again');
    expect(w.timersDue()).toEqual([2000]);
    await w.elapse(2000);
    await subject.answer('done');
    await w.elapse(120_000);
    // Four tries up to the first success and two up to the second; the long wait after that adds
    // none.
    expect(subject.tries).toHaveLength(6);
  });

  it('keeps one try on its way: asks meanwhile make one more try after it', async () => {
    const w = world();
    const subject = w.subject();
    const outbox = w.catchUp.standing('sending the outbox', subject.attempt);
    const first = outbox.run();
    void outbox.run();
    void outbox.run();
    expect(subject.onItsWay).toBe(1);
    await subject.answer('done');
    // The two asks made during the first try share one follow-up: two tries in all, not three.
    expect(subject.tries).toHaveLength(2);
    let settled = false;
    void first.then(() => (settled = true));
    await subject.answer('done');
    expect(settled).toBe(true);
    expect(subject.tries).toHaveLength(2);
  });

  it('pauses while offline and tries once the network has stayed back for the quiet window', async () => {
    const w = world();
    const subject = w.subject();
    w.catchUp.keepTrying('reading the order', subject.attempt);
    w.network(true);
    await subject.answer('again');
    await w.elapse(300_000);
    expect(subject.tries).toEqual([0]);
    w.network(false);
    // What counts is the time since the network came back, not the backoff, which would have run
    // out long ago: nothing at 499 ms, the second try at 500.
    await w.elapse(499);
    expect(subject.tries).toEqual([0]);
    await w.elapse(1);
    expect(subject.tries).toHaveLength(2);
    await subject.answer('done');
    await w.elapse(300_000);
    expect(subject.tries).toHaveLength(2);
  });

  it.each([
    ['the app back in the foreground', (w: World) => (w.app(false), w.app(true))],
    ['a push message', (w: World) => w.catchUp.pushArrived()],
  ])('tries a waiting subject and the standing ones at once on %s', async (_, wake) => {
    const w = world();
    const waiting = w.subject();
    const standing = w.subject();
    w.catchUp.standing('sending the outbox', standing.attempt);
    w.catchUp.keepTrying('reading the order', waiting.attempt);
    await waiting.answer('again');
    wake(w);
    await w.quiet();
    // The waiting subject was due again at 2000, and the wake-up brings that forward to the end of
    // the window at 500. Registering a standing subject starts no try, so its first is the one at
    // 500.
    expect([waiting.tries, standing.tries]).toEqual([[0, 500], [500]]);
    // Through: no longer woken.
    await waiting.answer('done');
    await standing.answer('done');
    wake(w);
    await w.quiet();
    // The second wake-up reaches the standing subject alone: the other stays at its two tries, its
    // last one having succeeded.
    expect([waiting.tries.length, standing.tries.length]).toEqual([2, 2]);
  });

  it('an owner that stops a subject ends its tries', async () => {
    const w = world();
    const subject = w.subject();
    const stop = w.catchUp.keepTrying('reading the order', subject.attempt);
    await subject.answer('again');
    stop();
    // The retry was already due to run when the owner stopped it, so neither that timer nor a
    // later push may start a try.
    await w.elapse(300_000);
    w.catchUp.pushArrived();
    await w.quiet();
    expect(subject.tries).toEqual([0]);
  });

  it('after the owner’s own failure, the first try waits as a retry would', async () => {
    const w = world();
    const subject = w.subject();
    w.catchUp.keepTrying('fetching code', subject.attempt, { afterFailure: true });
    expect(subject.tries).toEqual([]);
    await w.elapse(4000);
    // Timers run with the clock at the end of the step, so 4000 says that the first wait was no
    // longer than that, not how long it was.
    expect(subject.tries).toEqual([4000]);
  });

  it('retries a page’s quiet reload that failed, while the page is on top', async () => {
    const w = world();
    w.open('first', 'dashboard');
    w.catchUp.pushArrived();
    await w.quiet();
    await w.settleReloads('again');
    await w.elapse(2000);
    expect(w.reloads).toEqual(['dashboard', 'dashboard']);
    await w.settleReloads('again');
    // Covered by a page that follows nothing: the retry waits for the dashboard to come back on top.
    w.open('pushed');
    // The second retry's wait of 4000 ms runs out while the dashboard is covered, so no reload
    // starts.
    await w.elapse(4000);
    expect(w.reloads).toHaveLength(2);
    await w.close();
    // The held retry and the closing of a page both call for a reload, and together they make one.
    expect(w.reloads).toHaveLength(3);
    // A success: nothing more to try.
    await w.settleReloads();
    await w.elapse(300_000);
    expect(w.reloads).toHaveLength(3);
  });
});

describe('the check that needs no push', () => {
  // The string says what a step does for the reader of the test; the loop that runs the steps
  // passes over it.
  type Step = [string, (w: World, page: Page) => void | Promise<void>];
  // `ready` is an object so that a step can change what the check reads: the check looks up
  // `value` each time it is asked.
  type Page = { following: ReturnType<World['open']>['following']; ready: { value: boolean } };

  /** Opens the dashboard with a check on `ready`, runs the steps and gives the times of its reloads. */
  async function reloadTimes(steps: Step[], until = 200_000) {
    const w = world();
    const times: number[] = [];
    const ready = { value: true };
    const { following } = w.open('first', 'dashboard', () => ready.value);
    const page = { following, ready };
    // The steps run before the loop below, and the time they let pass counts towards `until`.
    for (const [, step] of steps) await step(w, page);
    // Each reload answers at once.
    while (w.now() < until) {
      await w.elapse(1000);
      // `times` trails `w.reloads`, so each reload is stamped once, with the end of the second in
      // which it started. Settling it in the same round keeps the next one from being held behind
      // it.
      for (let i = times.length; i < w.reloads.length; i++) times.push(w.now());
      await w.settleReloads();
    }
    return times;
  }

  it('reloads the page on top every 60 s while ready, in the foreground and online', async () => {
    // The fourth reload would come at 240 s, after the run has ended.
    expect(await reloadTimes([], 200_000)).toEqual([60_000, 120_000, 180_000]);
  });

  it('counts from the driver’s own refresh', async () => {
    const times = await reloadTimes([
      [
        'a tap on refresh at 40 s',
        async (w, page) => {
          await w.elapse(40_000);
          page.following?.reloaded();
        },
      ],
    ]);
    // The refresh at 40 s starts the 60 s anew, so the reloads come at 100 and 160 s instead of
    // 60, 120 and 180.
    expect(times).toEqual([100_000, 160_000]);
  });

  it('does not reload while the driver is not ready, and looks again no sooner than 30 s later', async () => {
    const w = world();
    const ready = { value: false };
    w.open('first', 'dashboard', () => ready.value);
    await w.elapse(60_000);
    expect(w.reloads).toEqual([]);
    // Becoming ready wakes nothing by itself. The check last looked at 60 s and looks again at 90,
    // so there is still no reload at 89.
    ready.value = true;
    await w.elapse(29_000);
    expect(w.reloads).toEqual([]);
    await w.elapse(1000);
    expect(w.reloads).toEqual(['dashboard']);
  });

  it.each<[string, (w: World) => void, (w: World) => void]>([
    ['in the background', (w) => w.app(false), () => {}],
    ['offline', (w) => w.network(true), () => {}],
    ['while another page is on top', (w) => void w.open('pushed'), () => {}],
  ])('is paused %s', async (_, pause) => {
    const w = world();
    // The check says ready throughout, so the pause alone keeps the reload away.
    w.open('first', 'dashboard', () => true);
    pause(w);
    await w.elapse(300_000);
    expect(w.reloads).toEqual([]);
  });

  it('a page without a check is never reloaded by it', async () => {
    const w = world();
    // With no check given, `follow` gets `undefined` for it, and the page has no timed reload at
    // all.
    w.open('first', 'archive');
    await w.elapse(300_000);
    expect(w.reloads).toEqual([]);
  });
});
