import { appState } from '../platform/app_state';
import type { AppState } from '../platform/app_state_types';
import { log } from '../platform/log';
import { networkState } from '../platform/network_state';
import type { NetworkState } from '../platform/network_state_types';
import { AppNavigator, type PageKind } from './navigation';

/**
 * Catching up: the page on top loads what it shows again, by itself, whenever what the service
 * holds may have moved on without the page hearing of it. A page takes part by `follow`ing
 * (from its view model's first drawing) with the reload it would run on its refresh.
 *
 * - What triggers it: a push message while the app is in the foreground (`pushArrived`, from
 *   the foreground message handler); the app's return to the foreground; the network's return
 *   (a reading of online after one of offline); and a page above the top one leaving the stack,
 *   which uncovers it (not one that a newer page replaced). A dialog's closing is not one, since
 *   the page below opened it and deals with its outcome itself, unless a trigger came while the
 *   dialog covered a following page.
 * - Only the page on top reloads, and only if it follows. A trigger that finds another page on
 *   top is otherwise dropped: when a page above a following one closes, that one reloads anyway.
 * - A page coming back on top reloads at once, as the driver is looking at it now. The other
 *   triggers gather until `quietMs` pass without one, so a burst (the phone wakes: the app comes
 *   to the foreground, the network returns, a push message arrives) causes one reload.
 * - No reload starts while the device is known to be offline: the network's return brings it.
 *   So a network that flaps reloads once it has stayed up for the quiet window; and a reload,
 *   failed or not, triggers nothing, so nothing can go round in a loop.
 * - One reload at a time: triggers while one is on its way gather into one more after it.
 * - A page stops following when it leaves the stack or when the function `follow` gives is
 *   called. The network, the app's state and the stack are watched while some page follows.
 */
export interface CatchUpSources {
  readonly network: NetworkState;
  readonly app: AppState;
  readonly pages: {
    /** The page on top. Ids count up: a page opened later has a higher id. */
    currentPageId(): number | undefined;
    onPageClosed(listener: (pageId: number, kind: PageKind) => void): () => void;
  };
  /** Runs `run` once `ms` have passed; gives what cancels it. */
  after(ms: number, run: () => void): () => void;
}

type Reload = () => Promise<unknown>;

interface Pending {
  readonly now: boolean;
  cancel(): void;
}

export class CatchUp {
  private readonly followers = new Map<number, Reload>();
  private stopWatching: (() => void) | undefined;
  /** The last network reading; none before the first. */
  private offline: boolean | undefined;
  private pending: Pending | undefined;
  private reloading = false;
  /** A trigger came while a reload was on its way. */
  private again = false;
  /** A trigger found no following page on top: a dialog's closing may uncover one that missed it. */
  private missed = false;
  private readonly reasons = new Set<string>();

  constructor(
    private readonly sources: CatchUpSources,
    readonly quietMs = 500,
  ) {}

  /**
   * From now on, `reload` runs whenever the app catches up while page `pageId` is on top. Call
   * it once the page has started its own first load; gives what stops the following.
   */
  follow(pageId: number | undefined, reload: Reload): () => void {
    if (pageId === undefined) return () => {};
    this.followers.set(pageId, reload);
    this.missed = false;
    this.startWatching();
    return () => {
      if (this.followers.get(pageId) === reload) this.unfollow(pageId);
    };
  }

  /** A push message arrived while the app is in the foreground. */
  pushArrived(): void {
    this.trigger('a push message', false);
  }

  /** Order actions kept while offline have gone out: the orders they moved are elsewhere now. */
  actionsSent(): void {
    this.trigger('kept actions were sent', false);
  }

  private startWatching(): void {
    if (this.stopWatching) return;
    const stops = [
      this.sources.network.watch((offline) => {
        const returned = this.offline === true && !offline;
        this.offline = offline;
        if (returned) this.trigger('the network is back', false);
      }),
      this.sources.app.watch((foreground) => {
        if (foreground) this.trigger('back in the foreground', false);
      }),
      this.sources.pages.onPageClosed((pageId, kind) => {
        if (this.followers.has(pageId)) this.unfollow(pageId);
        // Only a page opened after the one now on top lay above it; one that a newer page
        // replaced uncovers nothing, and the newer page loads on its own.
        const top = this.sources.pages.currentPageId();
        const uncovered = top !== undefined && pageId > top;
        if (uncovered && (kind !== 'dialog' || this.missed)) this.trigger('a page above closed', true);
      }),
    ];
    this.stopWatching = () => stops.forEach((stop) => stop());
  }

  private unfollow(pageId: number): void {
    this.followers.delete(pageId);
    if (this.followers.size > 0) return;
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.offline = undefined;
    this.pending?.cancel();
    this.pending = undefined;
    this.reasons.clear();
  }

  private trigger(reason: string, now: boolean): void {
    if (this.followers.size === 0) return;
    this.reasons.add(reason);
    this.schedule(now);
  }

  private schedule(now: boolean): void {
    if (this.reloading) {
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
    return { now: false, cancel: this.sources.after(this.quietMs, () => this.run()) };
  }

  private run(): void {
    this.pending = undefined;
    const reasons = [...this.reasons].join(', ');
    this.reasons.clear();
    if (this.offline === true) return;
    const top = this.sources.pages.currentPageId();
    const reload = top === undefined ? undefined : this.followers.get(top);
    if (!reload) {
      this.missed = true;
      return;
    }
    this.missed = false;
    this.reloading = true;
    log.info(`The page on top catches up: ${reasons}`);
    const settled = () => {
      this.reloading = false;
      if (!this.again) return;
      this.again = false;
      if (this.followers.size > 0) this.schedule(false);
    };
    let work: Promise<unknown>;
    try {
      work = reload();
    } catch (error) {
      work = Promise.reject(error);
    }
    work.catch((error: unknown) => log.error('A catch-up reload failed', error)).then(settled, settled);
  }
}

/** The app's one catch-up, over the platform's network and app state and the app's stack. */
export const catchUp = new CatchUp({
  network: networkState,
  app: appState,
  pages: AppNavigator,
  after(ms, run) {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
});
