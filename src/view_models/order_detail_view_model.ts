import { makeObservable, observable, observableRef, reaction } from 'mobx';

import type { OrderAction } from '../api/api';
import type { OrderGetResponse } from '../api/models/order_get_response';
import { OrderModel } from '../api/models/order_model';
import type { QueuedActionModel } from '../api/models/queued_action_model';
import { answerOf, outcomeUnknown, type RemoteResult, type RequestOptions } from '../core/remote_result';
import { BaseViewModel } from '../base/base_view_model';
import { type LoadState, loadFailed, loadStarted } from '../core/load_state';
import { translate } from '../core/localization';
import { AppNavigator } from '../core/navigation';
import { networkReading } from '../core/network_reading';
import { offerAlarm } from '../repositories/app_offer_alarm';
import { distanceMetres, ownPosition } from '../core/own_position';
import { find } from '../core/registry';
import { OutboxRepository } from '../repositories/outbox_repository';
import { UserRepository } from '../repositories/user_repository';
import { LoadingOverlay } from '../utils/loading_overlay';
import { MapLinkUtil } from '../utils/map_link_util';
import { PriceUtil, paidAmountMaxLength } from '../utils/price_util';
import { SnackBarUtils } from '../utils/snack_bar_utils';

export const amountNotWholeNumber = 'مبلغ باید یک عدد صحیح باشد و فقط با رقم نوشته شود.';
// Seven, as paidAmountMaxLength says.
export const amountTooLong = 'مبلغ حداکثر ۷ رقم است.';

/** One order: its details, and accepting, cancelling or settling it with the amount paid. */
export class OrderDetailViewModel extends BaseViewModel {
  readonly userRepository = find(UserRepository);
  readonly outboxRepository = find(OutboxRepository);
  /** Until the first answer: an order with nothing but an empty product list. */
  order: OrderModel = new OrderModel({ products: [] });
  /** Whether `order` is the service's record yet: until it is, nothing can be done with it. */
  loadState: LoadState = 'loading';
  /** The amount paid to the customer as the driver typed it; an empty field means 0. */
  paidAmount = '';
  /** The page this view model was made for: the one a settled order closes. */
  private readonly pageId = AppNavigator.currentPageId();

  private readonly orderId: number;

  constructor(orderId: number | undefined) {
    super();
    this.orderId = orderId ?? 0;
    makeObservable(this, { order: observableRef, paidAmount: observable, loadState: observable });
  }

  protected override onFirstDraw(): void {
    // Opened, a new offer has been seen: its alarm stops.
    offerAlarm.opened(this.orderId);
    this._orderGet(this.orderId);
    // Once the action kept for later has gone out, the order shows where it went.
    this.untilClosed(
      reaction(
        () => this.queued,
        (queued, before) => {
          if (before && !queued) this._orderGet(this.orderId);
        },
      ),
    );
  }

  /** The page's retry while the order is not loaded. */
  retry(): void {
    this._orderGet(this.orderId);
  }

  /**
   * Loads the order and shows it. One that met no answer, or an error that may pass, is asked
   * for again, quietly, until the service answers: an order opened while the network was gone
   * fills in by itself once it is back.
   */
  _orderGet(id: number): void {
    void this.readAgain('order', (options) => this.loadOrder(id, options));
  }

  /** Loads the order and shows it; gives what became of the request. */
  private async loadOrder(id: number, options: RequestOptions = {}): Promise<RemoteResult<OrderGetResponse>> {
    if (!options.quiet) LoadingOverlay.show();
    this.loadState = loadStarted(this.loadState);
    const result = await this.userRepository.orderGet(id, options);
    const response = answerOf(result);
    if (response) {
      this.order = response.msgData;
      this.loadState = 'loaded';
      this.update();
    } else {
      this.loadState = loadFailed(this.loadState);
    }
    return result;
  }

  /**
   * The amount field's text, kept as typed. A change that would make it longer than the field
   * holds, typed or pasted, is refused whole and the driver is told: cut to fit, a pasted
   * 123456789 would read 1234567 and could be sent as that without anyone noticing.
   */
  setPaidAmount(text: string): void {
    if (text.length > paidAmountMaxLength) {
      SnackBarUtils.showErrorSnackBar(amountTooLong);
      return;
    }
    this.paidAmount = text;
  }

  /** The driver's action for this order that waits for the network, if any. */
  get queued(): QueuedActionModel | undefined {
    return this.outboxRepository.queuedFor(this.order.id);
  }

  /**
   * Sends `action` for the shown order with the typed amount. Gives false, having sent nothing,
   * when the amount is not a whole number: the driver is told and can correct it.
   *
   * With no network, "Paid" and "Canceled" are kept, to be sent when the network returns, and
   * the driver is told so; an offer is not accepted offline, since it may go to another driver
   * meanwhile: the driver is told at once and nothing is kept. "Paid" and "Canceled" that meet no
   * answer online are kept too, and the page shows them waiting.
   */
  orderAction(action: OrderAction): boolean {
    LoadingOverlay.show();
    const amount = this.paidAmount === '' ? 0 : PriceUtil.parseAmount(this.paidAmount);
    if (amount === undefined) {
      LoadingOverlay.hide();
      SnackBarUtils.showErrorSnackBar(amountNotWholeNumber);
      return false;
    }
    if (networkReading.isOffline()) {
      LoadingOverlay.hide();
      if (action === 'Accepted') {
        SnackBarUtils.showErrorSnackBar(translate('accept_needs_network'));
        return false;
      }
      void this.outboxRepository.queue(this.order.id ?? 0, action, amount);
      SnackBarUtils.showInfoSnackBar(translate('queued_until_online'));
      return true;
    }
    const id = this.order.id ?? 0;
    this.handled(
      this.userRepository.orderAction(id, action, amount).then((result) => {
        // The service may have moved the order without our hearing of it: the page shows the
        // order as the service now has it, "Paid" included, rather than the buttons of before.
        // A driver who has already gone back has nothing here to show it on.
        if (outcomeUnknown(result)) {
          // "Paid" and "Cancel" are kept and sent again, whatever kept the answer from coming:
          // the app cannot tell a refused connection from one reset after the service acted. The
          // outbox reads the order before each try and sends only if it has not moved.
          if (action !== 'Accepted') {
            SnackBarUtils.showInfoSnackBar(translate('kept_for_retry'));
            return this.outboxRepository.queue(id, action, amount);
          }
          return this.pageOpen()
            ? this.readAgain('order', (options) => this.loadOrder(id, options))
            : undefined;
        }
        const response = answerOf(result);
        // A refusal the data layer has told the driver of: the order did not move.
        if (!response) return undefined;
        // A settled order has nothing more to show; the opener's list reloads as the page closes.
        // Only while the page is on top: a driver who has already gone back keeps the page below.
        if (action === 'Paid' && AppNavigator.currentPageId() === this.pageId) AppNavigator.pop();
        if (response.msgID === 1) {
          this._orderGet(id);
        } else {
          // Without this a refused "Paid" would look exactly like a settled order.
          SnackBarUtils.showErrorSnackBar(response.msgName ?? '');
        }
        return undefined;
      }),
    );
    return true;
  }

  private pageOpen(): boolean {
    return this.pageId !== undefined && !AppNavigator.isLeaving(this.pageId);
  }

  /** The straight-line distance from the driver to the order in metres, once both places are known. */
  get distanceMetres(): number | undefined {
    const here = ownPosition.position;
    const { order } = this;
    if (!here || !MapLinkUtil.hasPlace(order)) return undefined;
    return distanceMetres(here, { latitude: order.mapLat, longitude: order.mapLon });
  }

  /** The expected invoice range, each end a whole number of toman (absent is 0). */
  getPriceRange(): string {
    const { minAmount, maxAmount } = this.order;
    return `${PriceUtil.formatPrice(minAmount ?? 0)} تا ${PriceUtil.formatPrice(maxAmount ?? 0)}`;
  }
}
