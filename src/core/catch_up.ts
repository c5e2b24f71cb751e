import { appState } from '../platform/app_state';
import type { AppState } from '../platform/app_state_types';
import { log } from '../platform/log';
import { AppNavigator, type PageKind } from './navigation';
import { networkReading } from './network_reading';
import { after } from './timer';

/**
 * Catching up: the one engine by which the app recovers what a lost network, a lost answer or a
 * lost push message kept from it. Nothing else in the app watches the network to try again.
 *
 * Two kinds of work take part:
 * - A page that `follow`s: the page on top loads what it shows again, by itself, whenever what
 *   the service holds may have moved on without the page hearing of it.
 * - A subject: a piece of work that must get through, declared by whoever owns it. Either it is
 *   tried until it gets through once (`keepTrying`: read this order again until the service
 *   answers, fetch this code), or it stands for the whole run and is tried whenever asked or
 *   woken (`standing`: send the outbox).
 *
 * What triggers it:
 * - the network's return (a reading of online after one of offline);
 * - the app's return to the foreground;
 * - a push message while the app is in the foreground (`pushArrived`);
 * - a page above the top one leaving the stack, which uncovers it (not one that a newer page
 *   replaced): that page alone reloads, at once. A dialog's closing is not one, since the page
 *   below opened it and deals with its outcome itself, unless a trigger came while the dialog
 *   covered a following page;
 * - a retry timer, after a failure that may pass (no answer, an unreadable one, a 5xx, a 408 or
 *   a 429: the work's `Outcome` is 'again'): exponential backoff with jitter, from about
 *   `retryFirstMs` to a cap of `retryCapMs`, reset by a success. A refusal ('done' all the same)
 *   is not tried again;
 * - a check that needs no push: while a page that follows with a `check` is on top, the app is
 *   in the foreground, the network is up and its check holds (the driver is ready), the page
 *   reloads once nothing has reloaded it for `checkAfterMs`, and never sooner than `checkGapMs`
 *   after the last check. The push service is not reachable everywhere the drivers work, and a
 *   lost push would otherwise be a missed offer.
 *
 * The rules:
 * - The first three triggers gather until `quietMs` pass without one, so that a burst (the phone
 *   wakes: the app comes to the foreground, the network returns, a push message arrives) causes
 *   one reload and one try of each subject. They wake every subject that waits after a failure
 *   and every standing one.
 * - Nothing starts while the device is known to be offline: the network's return brings it. So a
 *   network that flaps catches up once it has stayed up for the quiet window, and the retry timer
 *   runs only while the network is up.
 * - Only the page on top reloads, and only if it follows. A trigger that finds another page on
 *   top is otherwise dropped: when a page above a following one closes, that one reloads anyway.
 * - At most one of each is on its way: triggers while a page reloads gather into one more after
 *   it; a subject asked for while it is tried goes round once more after that try.
 * - Every reload the engine starts is quiet (`Reload` is given true): the page shows no loading
 *   overlay and no message of failure, since the driver did not ask for it and the banner and the
 *   retry timer cover a failure. A tap on refresh is the page's own, and it tells the engine
 *   (`Following.reloaded`) so that the check counts from it.
 * - A page stops following when it leaves the stack or when it says `stop`; a subject when it is
 *   through or its owner says stop.
 */
export interface CatchUpSources {
  readonly network: {
    isOffline(): boolean;
    watch(listener: (offline: boolean, returned: boolean) => void): () => void;
  };
  readonly app: AppState;
  readonly pages: {
    /** The page on top. Ids count up: a page opened later has a higher id. */
    currentPageId(): number | undefined;
    onPageClosed(listener: (pageId: number, kind: PageKind) => void): () => void;
  };
  /** Runs `run` once `ms` have passed; gives what cancels it. */
  after(ms: number, run: () => void): () => void;
  /** Milliseconds on a clock that only goes forward. */
  now(): number;
  /** A number from 0 up to 1, for the retry timer's jitter. */
  random(): number;
}

export interface CatchUpTimes {
  readonly quietMs: number;
  readonly retryFirstMs: number;
  readonly retryCapMs: number;
  readonly checkAfterMs: number;
  readonly checkGapMs: number;
}

export const catchUpTimes: CatchUpTimes = {
  quietMs: 500,
  retryFirstMs: 2_000,
  retryCapMs: 60_000,
  checkAfterMs: 60_000,
  checkGapMs: 30_000,
};

/**
 * What became of one try: 'done' when it got through or was refused for good, 'again' after a
 * failure that may pass, which the retry timer tries again.
 */
export type Outcome = 'done' | 'again';

/** A page's reload; `quiet` when the driver did not ask for it. */
export type Reload = (quiet: boolean) => Promise<Outcome | void>;

/** What a following page holds. */
export interface Following {
  stop(): void;
  /** The page reloaded on the driver's word (a tap on refresh): the check counts from now. */
  reloaded(): void;
}

/** A standing subject, as its owner holds it. */
export interface Subject {
  /**
   * Tries it now, or as soon as the network is up; once more after a try on its way. Settles
   * when no try is left on its way (at once while offline).
   */
  run(): Promise<void>;
  stop(): void;
}

/** Consecutive failures of one piece of work, and the wait before its next try. */
class Backoff {
  private failures = 0;
  private cancelTimer: (() => void) | undefined;

  constructor(
    private readonly times: CatchUpTimes,
    private readonly sources: CatchUpSources,
  ) {}

  succeeded(): void {
    this.failures = 0;
    this.cancel();
  }

  /** Counts a failure and runs `retry` after the wait it earns. */
  failed(retry: () => void): void {
    this.failures += 1;
    const base = Math.min(this.times.retryCapMs, this.times.retryFirstMs * 2 ** (this.failures - 1));
    // Spread, so that many phones that lost the service at one moment do not all come back at
    // the next.
    const wait = Math.min(this.times.retryCapMs, base * (0.75 + 0.5 * this.sources.random()));
    this.cancel();
    this.cancelTimer = this.sources.after(wait, () => {
      this.cancelTimer = undefined;
      retry();
    });
  }

  cancel(): void {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
  }
}

class Follower {
  lastReloadAt: number;
  lastCheckAt = -Infinity;

  constructor(
    readonly reload: Reload,
    readonly check: (() => boolean) | undefined,
    readonly backoff: Backoff,
    now: number,
  ) {
    this.lastReloadAt = now;
  }
}

class SubjectState {
  inFlight = false;
  rerun = false;
  /** Asked for while offline, or failed: the next wake-up tries it. */
  waiting = false;
  stopped = false;
  tries = 0;
  /** Those who wait for the tries on their way to end. */
  readonly idle: (() => void)[] = [];

  constructor(
    readonly name: string,
    readonly attempt: (tries: number) => Promise<Outcome>,
    readonly endsWhenDone: boolean,
    readonly backoff: Backoff,
  ) {}
}

interface Pending {
  readonly now: boolean;
  cancel(): void;
}

export class CatchUp {
  private readonly followers = new Map<number, Follower>();
  private readonly subjects = new Set<SubjectState>();
  private watching = false;
  private foreground = true;
  private pending: Pending | undefined;
  private wakeSubjects = false;
  private reloading = false;
  /** A trigger came while a reload was on its way. */
  private again = false;
  /** A trigger found no following page on top: a dialog's closing may uncover one that missed it. */
  private missed = false;
  private cancelCheck: (() => void) | undefined;
  private readonly reasons = new Set<string>();
  readonly times: CatchUpTimes;

  constructor(
    private readonly sources: CatchUpSources,
    times: Partial<CatchUpTimes> = {},
  ) {
    this.times = { ...catchUpTimes, ...times };
  }

  /**
   * From now on, `reload` runs whenever the app catches up while page `pageId` is on top. Call
   * it once the page has started its own first load. With `check`, the page also reloads when
   * nothing has for a while, as long as `check` says so when the time comes.
   */
  follow(pageId: number | undefined, reload: Reload, options: { check?: () => boolean } = {}): Following {
    if (pageId === undefined) return { stop() {}, reloaded() {} };
    this.startWatching();
    this.followers.get(pageId)?.backoff.cancel();
    const follower = new Follower(reload, options.check, this.backoff(), this.sources.now());
    this.followers.set(pageId, follower);
    this.missed = false;
    this.armCheck();
    return {
      stop: () => {
        if (this.followers.get(pageId) === follower) this.unfollow(pageId);
      },
      reloaded: () => {
        follower.lastReloadAt = this.sources.now();
        this.armCheck();
      },
    };
  }

  /**
   * Tries `attempt` now and again after each failure that may pass, until one gets through (or
   * is refused for good); `tries` counts the tries before this one. The first try goes out
   * whatever the network reading says, as the request it follows did; or, when the owner has just
   * failed at it itself (`afterFailure`), it waits as a retry would. Gives what stops it.
   */
  keepTrying(
    name: string,
    attempt: (tries: number) => Promise<Outcome>,
    { afterFailure = false } = {},
  ): () => void {
    const subject = this.addSubject(name, attempt, true);
    if (afterFailure) {
      subject.tries = 1;
      subject.waiting = true;
      subject.backoff.failed(() => this.runSubject(subject));
    } else {
      this.runSubject(subject, true);
    }
    return () => this.stopSubject(subject);
  }

  /** Work that stands for the run: tried when asked for, at every wake-up, and after its failures. */
  standing(name: string, attempt: () => Promise<Outcome>): Subject {
    const subject = this.addSubject(name, attempt, false);
    return {
      run: () => {
        const settled = new Promise<void>((resolve) => subject.idle.push(resolve));
        this.runSubject(subject);
        if (!subject.inFlight) this.settleIdle(subject);
        return settled;
      },
      stop: () => this.stopSubject(subject),
    };
  }

  /** Whether a reload or a try is on its way. */
  get busy(): boolean {
    return this.reloading || [...this.subjects].some((subject) => subject.inFlight);
  }

  /**
   * Cancels every timer (the quiet window, the retries, the check), leaving what waits waiting
   * for the next wake-up: what a test ends with, so that no retry of its runs into the next.
   */
  cancelTimers(): void {
    this.pending?.cancel();
    this.pending = undefined;
    this.reasons.clear();
    this.wakeSubjects = false;
    this.cancelCheck?.();
    this.cancelCheck = undefined;
    for (const follower of this.followers.values()) follower.backoff.cancel();
    for (const subject of this.subjects) subject.backoff.cancel();
  }

  /** A push message arrived while the app is in the foreground. */
  pushArrived(): void {
    this.trigger('a push message', false, true);
  }

  /** Order actions kept for later have gone out: the orders they moved are elsewhere now. */
  actionsSent(): void {
    this.trigger('kept actions were sent', false, false);
  }

  private backoff(): Backoff {
    return new Backoff(this.times, this.sources);
  }

  private startWatching(): void {
    if (this.watching) return;
    this.watching = true;
    this.sources.network.watch((offline, returned) => {
      if (returned) this.trigger('the network is back', false, true);
      this.armCheck();
    });
    this.sources.app.watch((foreground) => {
      this.foreground = foreground;
      if (foreground) this.trigger('back in the foreground', false, true);
      this.armCheck();
    });
    this.sources.pages.onPageClosed((pageId, kind) => {
      if (this.followers.has(pageId)) this.unfollow(pageId);
      // Only a page opened after the one now on top lay above it; one that a newer page
      // replaced uncovers nothing, and the newer page loads on its own.
      const top = this.sources.pages.currentPageId();
      const uncovered = top !== undefined && pageId > top;
      if (uncovered && (kind !== 'dialog' || this.missed)) this.trigger('a page above closed', true, false);
      this.armCheck();
    });
  }

  private unfollow(pageId: number): void {
    this.followers.get(pageId)?.backoff.cancel();
    this.followers.delete(pageId);
    if (this.followers.size > 0) return;
    this.missed = false;
    this.cancelCheck?.();
    this.cancelCheck = undefined;
    if (!this.wakeSubjects) {
      this.pending?.cancel();
      this.pending = undefined;
      this.reasons.clear();
    }
  }

  private trigger(reason: string, now: boolean, wakesSubjects: boolean): void {
    if (wakesSubjects) this.wakeSubjects = true;
    if (this.followers.size === 0 && !this.wakeSubjects) return;
    this.reasons.add(reason);
    this.schedule(now);
  }

  private schedule(now: boolean): void {
    if (this.reloading && !this.wakeSubjects) {
      this.again = true;
      return;
    }
    // A reload due at once is not put off by a trigger that would wait.
    if (this.pending?.now) return;
    this.pending?.cancel();
    this.pending = now ? this.soon() : this.onceQuiet();
  }

  /** Just after the navigation that uncovered the page has settled, as a page's opener hears of it. */
  private soon(): Pending {
    let cancelled = false;
    queueMicrotask(() => {
      if (!cancelled) this.run();
    });
    return { now: true, cancel: () => (cancelled = true) };
  }

  private onceQuiet(): Pending {
    return { now: false, cancel: this.sources.after(this.times.quietMs, () => this.run()) };
  }

  private run(): void {
    this.pending = undefined;
    const reasons = [...this.reasons].join(', ');
    this.reasons.clear();
    if (this.sources.network.isOffline()) return;
    if (this.wakeSubjects) {
      this.wakeSubjects = false;
      for (const subject of [...this.subjects]) {
        if (subject.waiting || !subject.endsWhenDone) this.runSubject(subject);
      }
    }
    if (this.reloading) {
      this.again = true;
      return;
    }
    this.reloadTop(reasons);
  }

  /** Reloads the page on top, quietly, if it follows. */
  private reloadTop(reasons: string): void {
    const top = this.sources.pages.currentPageId();
    const follower = top === undefined ? undefined : this.followers.get(top);
    if (!follower) {
      this.missed = true;
      return;
    }
    this.missed = false;
    this.reloading = true;
    follower.backoff.cancel();
    follower.lastReloadAt = this.sources.now();
    this.cancelCheck?.();
    log.info(`The page on top catches up: ${reasons}`);
    const settled = (outcome: Outcome | void) => {
      this.reloading = false;
      const stillFollowing = top !== undefined && this.followers.get(top) === follower;
      if (stillFollowing) {
        if (outcome === 'again') {
          follower.backoff.failed(() => {
            if (this.sources.network.isOffline() || this.sources.pages.currentPageId() !== top) return;
            this.trigger('a retry after a failure', true, false);
          });
        } else {
          follower.backoff.succeeded();
        }
      }
      this.armCheck();
      if (!this.again) return;
      this.again = false;
      if (this.followers.size > 0) this.schedule(false);
    };
    this.attempt(() => follower.reload(true), 'A catch-up reload failed').then(settled);
  }

  private addSubject(
    name: string,
    attempt: (tries: number) => Promise<Outcome>,
    endsWhenDone: boolean,
  ): SubjectState {
    this.startWatching();
    const subject = new SubjectState(name, attempt, endsWhenDone, this.backoff());
    this.subjects.add(subject);
    return subject;
  }

  private stopSubject(subject: SubjectState): void {
    subject.stopped = true;
    subject.backoff.cancel();
    this.subjects.delete(subject);
    this.settleIdle(subject);
  }

  private settleIdle(subject: SubjectState): void {
    for (const resolve of subject.idle.splice(0)) resolve();
  }

  private runSubject(subject: SubjectState, whateverTheReading = false): void {
    if (subject.stopped) return;
    if (subject.inFlight) {
      subject.rerun = true;
      return;
    }
    if (!whateverTheReading && this.sources.network.isOffline()) {
      subject.waiting = true;
      return;
    }
    subject.backoff.cancel();
    subject.inFlight = true;
    subject.waiting = false;
    const tries = subject.tries++;
    void this.attempt(() => subject.attempt(tries), `${subject.name} failed`).then((outcome) => {
      subject.inFlight = false;
      if (subject.stopped) return;
      if (outcome === 'again') {
        subject.waiting = true;
        log.info(`${subject.name}: no luck this time, tried again later`);
        subject.backoff.failed(() => this.runSubject(subject));
      } else {
        subject.backoff.succeeded();
        if (subject.endsWhenDone) {
          this.stopSubject(subject);
          return;
        }
      }
      if (subject.rerun) {
        subject.rerun = false;
        this.runSubject(subject);
      }
      if (!subject.inFlight) this.settleIdle(subject);
    });
  }

  /** Runs a piece of work; a fault of ours in it is logged once and counts as done, so that it cannot loop. */
  private attempt(work: () => Promise<Outcome | void>, failure: string): Promise<Outcome | void> {
    let running: Promise<Outcome | void>;
    try {
      running = work();
    } catch (error) {
      running = Promise.reject(error);
    }
    return running.catch((error: unknown) => {
      log.error(failure, error);
      return 'done' as const;
    });
  }

  /** Sets the check's timer for the page on top, if it has a check and may reload now. */
  private armCheck(): void {
    this.cancelCheck?.();
    this.cancelCheck = undefined;
    if (!this.foreground || this.sources.network.isOffline() || this.reloading) return;
    const top = this.sources.pages.currentPageId();
    if (top === undefined) return;
    const follower = this.followers.get(top);
    if (!follower?.check) return;
    const { checkAfterMs, checkGapMs } = this.times;
    const due = Math.max(follower.lastReloadAt + checkAfterMs, follower.lastCheckAt + checkGapMs);
    this.cancelCheck = this.sources.after(Math.max(0, due - this.sources.now()), () => {
      this.cancelCheck = undefined;
      if (this.sources.pages.currentPageId() !== top || this.followers.get(top) !== follower) return;
      follower.lastCheckAt = this.sources.now();
      if (follower.check?.()) {
        this.trigger('nothing has reloaded the page for a while', true, false);
      } else {
        this.armCheck();
      }
    });
  }
}

/** The app's one catch-up, over the app's network reading, the platform's app state and the app's stack. */
export const catchUp = new CatchUp({
  network: networkReading,
  app: appState,
  pages: AppNavigator,
  after,
  now: () => Date.now(),
  random: () => Math.random(),
});
