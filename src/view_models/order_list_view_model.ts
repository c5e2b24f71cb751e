import { makeObservable, observable, observableRef } from 'mobx';

import type { OrderListType } from '../api/api';
import type { OrderModel } from '../api/models/order_model';
import { answerOf, outcomeOf, type RequestOptions } from '../core/remote_result';
import { BaseViewModel } from '../base/base_view_model';
import { type LoadState, loadFailed, loadStarted } from '../core/load_state';
import { catchUp, type Following, type Outcome } from '../core/catch_up';
import { AppNavigator } from '../core/navigation';
import { Pages } from '../core/pages';
import { find } from '../core/registry';
import { OutboxRepository } from '../repositories/outbox_repository';
import { UserRepository } from '../repositories/user_repository';
import { LoadingOverlay } from '../utils/loading_overlay';

/**
 * One list of the driver's orders as cards, loaded at once and again whenever the app catches up
 * while it is on top: after a card's order is closed, among others, and every minute or so while
 * the driver is ready and nothing else has reloaded it.
 */
export abstract class OrderListViewModel extends BaseViewModel {
  readonly userRepository = find(UserRepository);
  readonly outboxRepository = find(OutboxRepository);
  /** Replaced whole by each answer. */
  orders: OrderModel[] = [];
  /** Whether `orders` is an answer of the service yet, so that an empty list is told from none. */
  loadState: LoadState = 'loading';
  private following: Following | undefined;

  constructor(private readonly listType: Extract<OrderListType, 'Waiting' | 'Archive'>) {
    super();
    makeObservable(this, { orders: observableRef, loadState: observable });
  }

  protected override onFirstDraw(): void {
    void this.fetchOrderList();
    // Reloaded quietly whenever the app catches up, and every so often while the driver is ready.
    this.following = catchUp.follow(AppNavigator.currentPageId(), (quiet) => this.load({ quiet }), {
      check: () => this.driverReady(),
    });
  }

  /**
   * Reloads the list on the driver's word (also the page's retry after a failed load); the last
   * answer to arrive wins. Settles once the answer is dealt with.
   */
  fetchOrderList(): Promise<void> {
    this.following?.reloaded();
    return this.load({ quiet: false }).then(() => undefined);
  }

  private async load(options: RequestOptions): Promise<Outcome> {
    if (!options.quiet) LoadingOverlay.show();
    this.loadState = loadStarted(this.loadState);
    let outcome: Outcome = 'done';
    await this.handled(
      this.userRepository.orderList(this.listType, options).then((result) => {
        outcome = outcomeOf(result);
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
    return outcome;
  }

  /** Whether the stored record says the driver is ready to take orders. */
  private driverReady(): boolean {
    try {
      return this.userRepository.getUser().isReady === true;
    } catch {
      return false;
    }
  }

  /** The orders whose action the driver took offline and that wait to be sent. */
  queuedOrderIds(): ReadonlySet<number> {
    return this.outboxRepository.queuedOrderIds();
  }

  /** Opens the order's detail page, whose closing, however it closes, brings the list back on top to reload. */
  openOrder(order: OrderModel): void {
    void AppNavigator.push(Pages.orderDetail(order.id));
  }
}
