import { makeObservable, observable, observableRef } from 'mobx';

import type { OrderListType } from '../api/api';
import type { OrderModel } from '../api/models/order_model';
import { answerOf } from '../base/base_remote_data_source';
import { BaseViewModel } from '../base/base_view_model';
import { type LoadState, loadFailed, loadStarted } from '../core/load_state';
import { AppNavigator } from '../core/navigation';
import { Pages } from '../core/pages';
import { find } from '../core/registry';
import { UserRepository } from '../repositories/user_repository';
import { LoadingOverlay } from '../utils/loading_overlay';

/** One list of the driver's orders as cards, loaded at once and again after a card's order is closed. */
export abstract class OrderListViewModel extends BaseViewModel {
  readonly userRepository = find(UserRepository);
  /** Replaced whole by each answer. */
  orders: OrderModel[] = [];
  /** Whether `orders` is an answer of the service yet, so that an empty list is told from none. */
  loadState: LoadState = 'loading';

  constructor(private readonly listType: Extract<OrderListType, 'Waiting' | 'Archive'>) {
    super();
    makeObservable(this, { orders: observableRef, loadState: observable });
  }

  protected override onFirstDraw(): void {
    this.fetchOrderList();
  }

  /** Reloads the list (also the page's retry after a failed load); the last answer to arrive wins. */
  fetchOrderList(): void {
    LoadingOverlay.show();
    this.loadState = loadStarted(this.loadState);
    this.handled(
      this.userRepository.orderList(this.listType).then((result) => {
        const response = answerOf(result);
        if (!response) {
          this.loadState = loadFailed(this.loadState);
          return;
        }
        // A refused answer carries a list too, normally empty: it replaces the cards all the same.
        this.orders = response.msgData;
        this.loadState = 'loaded';
        this.update();
      }),
    );
  }

  /** Opens the order's detail page; the list is loaded again when that page closes, however it closes. */
  openOrder(order: OrderModel): void {
    this.handled(AppNavigator.push(Pages.orderDetail(order.id)).then(() => this.fetchOrderList()));
  }
}
