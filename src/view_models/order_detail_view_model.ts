import { makeObservable, observable, observableRef } from 'mobx';

import { OrderModel } from '../api/models/order_model';
import { BaseViewModel } from '../base/base_view_model';
import { AppNavigator } from '../core/navigation';
import { find } from '../core/registry';
import { UserRepository } from '../repositories/user_repository';
import { LoadingOverlay } from '../utils/loading_overlay';
import { PriceUtil } from '../utils/price_util';
import { SnackBarUtils } from '../utils/snack_bar_utils';

/** The three moves a driver can make on an order, as the service names them. */
export type OrderAction = 'Accepted' | 'Canceled' | 'Paid';

export const amountNotWholeNumber = 'مبلغ باید یک عدد صحیح باشد و فقط با رقم نوشته شود.';

/** One order: its details, and accepting, cancelling or settling it with the amount paid. */
export class OrderDetailViewModel extends BaseViewModel {
  readonly userRepository = find(UserRepository);
  /** Until the first answer: an order with nothing but an empty product list. */
  order: OrderModel = new OrderModel({ products: [] });
  /** The amount paid to the customer as the driver typed it; "0" while nothing is typed. */
  paidAmount = '0';
  /** The page this view model was made for: the one a settled order closes. */
  private readonly pageId = AppNavigator.currentPageId();

  constructor(orderId: number | undefined) {
    super();
    makeObservable(this, { order: observableRef, paidAmount: observable });
    // Just after the page's first drawing, during which the view model is made: the loading
    // overlay is another component, which React does not let change while this page draws.
    queueMicrotask(() => this._orderGet(orderId ?? 0));
  }

  _orderGet(id: number): void {
    LoadingOverlay.show();
    this.handled(
      this.userRepository.orderGet(id).then((response) => {
        if (!response) return;
        this.order = response.msgData;
        this.update();
      }),
    );
  }

  /** The amount field's text; an empty field means 0. */
  setPaidAmount(text: string): void {
    this.paidAmount = text === '' ? '0' : text;
  }

  /**
   * Sends `action` for the shown order with the typed amount. Gives false, having sent nothing,
   * when the amount is not a whole number: the driver is told and can correct it.
   */
  orderAction(action: OrderAction): boolean {
    LoadingOverlay.show();
    const amount = PriceUtil.parseAmount(this.paidAmount);
    if (amount === undefined) {
      LoadingOverlay.hide();
      SnackBarUtils.showErrorSnackBar(amountNotWholeNumber);
      return false;
    }
    this.handled(
      this.userRepository.orderAction(this.order.id ?? 0, action, amount).then((response) => {
        // No answer (or one the data layer refused and has told the driver of): nothing is known
        // of the order, so the page stays as it is, also for "Paid".
        if (!response) return;
        // A settled order has nothing more to show; the opener's list reloads as the page closes.
        // Only while the page is on top: a driver who has already gone back keeps the page below.
        if (action === 'Paid' && AppNavigator.currentPageId() === this.pageId) AppNavigator.pop();
        if (response.msgID === 1) {
          this._orderGet(this.order.id ?? 0);
        } else {
          // Without this a refused "Paid" would look exactly like a settled order.
          SnackBarUtils.showErrorSnackBar(response.msgName ?? '');
        }
      }),
    );
    return true;
  }

  /** The expected invoice range, each end a whole number of toman (absent is 0). */
  getPriceRange(): string {
    const { minAmount, maxAmount } = this.order;
    return `${PriceUtil.formatPrice(minAmount ?? 0)} تا ${PriceUtil.formatPrice(maxAmount ?? 0)}`;
  }
}
