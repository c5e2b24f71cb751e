import { configure, makeObservable, observable } from 'mobx';

import { translate } from '../core/localization';
import { catchUp, type Outcome } from '../core/catch_up';
import type { Lifecycle } from '../core/registry';
import { log } from '../platform/log';
import { LoadingOverlay } from '../utils/loading_overlay';
import { SnackBarUtils } from '../utils/snack_bar_utils';
import { outcomeOf, type RemoteResult, type RequestOptions } from '../core/remote_result';

// View models set their observable fields directly, in the continuations of their requests.
configure({ enforceActions: 'never' });

/**
 * The base of every view model. The registry runs `onInit` at its first lookup and `onClose`
 * when it removes it. Its page's view (`PageView`) runs `onFirstDraw` once, just after the page's
 * first drawing is committed: that is where every view model starts its first requests, so an
 * instance that the registry turns away sends none, and no request changes another component
 * while a page draws.
 *
 * A page redraws when an observable field that it read is set, and when `update` is called:
 * `update` bumps `revision`, which the page's view observes like any other field. A view model
 * may use either way, or both.
 */
export abstract class BaseViewModel implements Lifecycle {
  /** Bumped by every `update`. */
  revision = 0;
  private firstDrawSeen = false;
  /** The reads of `readAgain` not yet answered, each with what ends it. */
  private readonly readsAgain = new Map<string, () => void>();
  /** What `untilClosed` was given: watches that end with the view model. */
  private readonly stopsAtClose: (() => void)[] = [];

  constructor() {
    makeObservable(this, { revision: observable });
  }

  onInit(): void {}

  /** Ends the reads that wait for an answer and the watches of `untilClosed`; an override calls this too. */
  onClose(): void {
    for (const end of [...this.readsAgain.values()]) end();
    for (const stop of this.stopsAtClose.splice(0)) stop();
  }

  /** Keeps a watch (what stops it) until the view model closes with its page. */
  protected untilClosed(stop: () => void): void {
    this.stopsAtClose.push(stop);
  }

  /** The page's first requests; runs once, after the first drawing of the page. */
  protected onFirstDraw(): void {}

  /** Called by the page's view after each commit; runs `onFirstDraw` the first time only. */
  pageDrawn(): void {
    if (this.firstDrawSeen) return;
    this.firstDrawSeen = true;
    this.onFirstDraw();
  }

  /** Redraws the page of this view model. */
  update(): void {
    this.revision += 1;
  }

  /**
   * Ends the work of a request that nobody awaits (its continuation included). The data layer
   * reports the failures of the request itself; what still arrives here is a fault of the app,
   * which must not become an unhandled rejection with the overlay left up: the overlay closes,
   * the driver reads a red message, the error is logged once, and the view redraws from the view
   * model's own state. The promise given back settles once all of that has happened; it never
   * rejects.
   */
  protected handled(work: Promise<unknown>): Promise<void> {
    return work.then(
      () => undefined,
      (error: unknown) => {
        LoadingOverlay.hide();
        log.error("A request's continuation failed", error);
        SnackBarUtils.showErrorSnackBar(translate('unexpected_error'));
        this.onUnexpectedFailure();
      },
    );
  }

  /**
   * After a request whose outcome is unknown, finds out what the service holds: `read` asks it
   * and shows the answer. It runs at once, loudly as part of what the driver did; when it gets
   * no answer, or one that may pass (an unreadable answer, a 5xx), the catch-up tries it again,
   * quietly, on its retry timer and at each wake-up (the network's return, the foreground), until
   * a read gets an answer, a newer read of the same `subject` takes its place, or the view model
   * closes. Once the service has answered, the red message that said the outcome was being
   * checked goes, and so does one of a failed read of its own: the page now shows what the
   * service holds. The promise settles once the first read is dealt with.
   */
  protected readAgain(
    subject: string,
    read: (options: RequestOptions) => Promise<RemoteResult<unknown>>,
  ): Promise<void> {
    this.readsAgain.get(subject)?.();
    const doubt = SnackBarUtils.mark();
    let first: (() => void) | undefined;
    const firstDealtWith = new Promise<void>((resolve) => (first = resolve));
    const stop = catchUp.keepTrying(`Reading the ${subject} again`, async (tries) => {
      let outcome: Outcome = 'done';
      await this.handled(
        read({ quiet: tries > 0 }).then((result) => {
          outcome = outcomeOf(result);
          if (outcome === 'done' && result.kind === 'answered') {
            SnackBarUtils.dismissErrorSince(doubt, translate('outcome_checking'));
          }
        }),
      );
      first?.();
      if (outcome === 'done') end();
      return outcome;
    });
    const end = () => {
      stop();
      if (this.readsAgain.get(subject) === end) this.readsAgain.delete(subject);
    };
    this.readsAgain.set(subject, end);
    return firstDealtWith;
  }

  /** After `handled` reported a fault: by default a redraw, so that nothing shows a state the view model lacks. */
  protected onUnexpectedFailure(): void {
    this.update();
  }
}
