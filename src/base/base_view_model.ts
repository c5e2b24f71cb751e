import { configure } from 'mobx';

import { translate } from '../core/localization';
import type { Lifecycle } from '../core/registry';
import { log } from '../platform/log';
import { LoadingOverlay } from '../utils/loading_overlay';
import { SnackBarUtils } from '../utils/snack_bar_utils';

// View models set their observable fields directly, in the continuations of their requests.
configure({ enforceActions: 'never' });

/**
 * The base of every view model: `onInit` runs at its first lookup in the registry, `onClose`
 * when the registry removes it, and `update` redraws every region bound to it with
 * `ViewModelBuilder`. Regions that read observable fields redraw on their own.
 */
export abstract class BaseViewModel implements Lifecycle {
  private readonly listeners = new Set<() => void>();
  private revision = 0;

  onInit(): void {}

  onClose(): void {}

  /** Redraws every region bound to this view model. */
  update(): void {
    this.revision += 1;
    for (const listener of this.listeners) listener();
  }

  /** For bound regions: subscribe to `update`. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** For bound regions: changes with every `update`. */
  readonly getRevision = (): number => this.revision;

  /**
   * Ends the work of a request that nobody awaits (its continuation included). The data layer
   * reports the failures of the request itself and yields nothing; what still arrives here is a
   * fault of the app, which must not become an unhandled rejection with the overlay left up: the
   * overlay closes, the driver reads a red message, the error is logged once, and the view
   * redraws from the view model's own state.
   */
  protected handled(work: Promise<unknown>): void {
    work.then(undefined, (error: unknown) => {
      LoadingOverlay.hide();
      log.error("A request's continuation failed", error);
      SnackBarUtils.showErrorSnackBar(translate('unexpected_error'));
      this.onUnexpectedFailure();
    });
  }

  /** After `handled` reported a fault: by default a redraw, so that nothing shows a state the view model lacks. */
  protected onUnexpectedFailure(): void {
    this.update();
  }
}
