import { makeObservable, observableRef } from 'mobx';

import type { OrderModel } from '../api/models/order_model';
import { BaseViewModel } from '../base/base_view_model';
import { AppNavigator } from '../core/navigation';
import { Pages } from '../core/pages';
import { find } from '../core/registry';
import { UserRepository } from '../repositories/user_repository';
import { LoadingOverlay } from '../utils/loading_overlay';

/** The order lists a page can show as cards. */
export type OrderListType = 'Waiting' | 'Archive';

/** One list of the driver's orders as cards, loaded at once and again after a card's order is closed. */
export abstract class OrderListViewModel extends BaseViewModel {
  readonly userRepository = find(UserRepository);
  /** Replaced whole by each answer. */
  orders: OrderModel[] = [];

  constructor(private readonly listType: OrderListType) {
    super();
    makeObservable(this, { orders: observableRef });
    // Just after the page's first drawing, during which the view model is made: the loading
    // overlay is another component, which React does not let change while this page draws.
    queueMicrotask(() => this.fetchOrderList());
  }

  /** Reloads the list; the last answer to arrive wins. */
  fetchOrderList(): void {
    LoadingOverlay.show();
    void this.userRepository.orderList(this.listType).then((response) => {
      if (!response) return;
      // A refused answer carries a list too, normally empty: it replaces the cards all the same.
      this.orders = response.msgData;
      this.update();
    });
  }

  /** Opens the order's detail page; the list is loaded again when that page closes, however it closes. */
  openOrder(order: OrderModel): void {
    void AppNavigator.push(Pages.orderDetail(order.id)).then(() => this.fetchOrderList());
  }
}
