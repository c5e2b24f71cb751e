import { configure, makeObservable, observable } from 'mobx';

import { translate } from '../core/localization';
import type { Lifecycle } from '../core/registry';
import { log } from '../platform/log';
import { LoadingOverlay } from '../utils/loading_overlay';
import { SnackBarUtils } from '../utils/snack_bar_utils';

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

  constructor() {
    makeObservable(this, { revision: observable });
  }

  onInit(): void {}

  onClose(): void {}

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

  /** After `handled` reported a fault: by default a redraw, so that nothing shows a state the view model lacks. */
  protected onUnexpectedFailure(): void {
    this.update();
  }
}
