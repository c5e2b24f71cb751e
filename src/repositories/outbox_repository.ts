import { makeObservable, observableRef } from 'mobx';

import type { OrderModel } from '../api/models/order_model';
import { QueuedActionModel, type QueuedOrderAction } from '../api/models/queued_action_model';
import { OrderStatus } from '../components/order_status';
import { catchUp } from '../core/catch_up';
import { NetworkReading } from '../core/network_reading';
import { Pref } from '../core/pref';
import { OutboxLocalDataSource } from '../local_data_sources/outbox_local_data_source';
import { log } from '../platform/log';
import { SnackBarUtils } from '../utils/snack_bar_utils';
import type { UserRepository } from './user_repository';

/**
 * The order actions ("Paid", "Canceled") that the driver tapped while the device had no network.
 * They are kept on the device and sent when the network returns, and at start-up with a
 * signed-in driver: in the order tapped, one at a time, each only by the driver who tapped it.
 *
 * Before an action is sent its order is loaded: an order that already shows the action's outcome
 * (an earlier try that was carried out though its answer was lost) drops the action unsent, so
 * an action is never carried out twice. A refusal drops it with the service's message; no
 * answer, or an answer that cannot be read, keeps it, and the rest, for the next try.
 */
export class OutboxRepository {
  /** Every stored action, oldest first; replaced whole at each change, for the pages' marks. */
  queued: readonly QueuedActionModel[];
  private readonly localDataSource: OutboxLocalDataSource;
  private sending: Promise<void> | undefined;
  private sendAgain = false;
  private stopWatching: (() => void) | undefined;
  private unreadableUserLogged = false;

  constructor(
    private readonly userRepository: UserRepository,
    localDataSource = new OutboxLocalDataSource(Pref.get()),
  ) {
    this.localDataSource = localDataSource;
    this.queued = localDataSource.getQueued();
    makeObservable(this, { queued: observableRef });
    // An action tapped offline is kept rather than sent: the reading must be in by then.
    NetworkReading.start();
  }

  /** Keeps an action for later, for the signed-in driver. */
  queue(orderId: number, action: QueuedOrderAction, amount: number): void {
    const entry = new QueuedActionModel({
      userName: this.signedInUserName() ?? '',
      orderId,
      action,
      amount,
      tappedAt: Date.now(),
    });
    this.store([...this.queued, entry]);
  }

  /** The signed-in driver's action waiting for this order, if any. */
  queuedFor(orderId: number | undefined): QueuedActionModel | undefined {
    const userName = this.signedInUserName();
    return this.queued.find((entry) => entry.orderId === orderId && entry.userName === userName);
  }

  /** The orders of the signed-in driver's waiting actions. */
  queuedOrderIds(): ReadonlySet<number> {
    const userName = this.signedInUserName();
    return new Set(this.queued.filter((entry) => entry.userName === userName).map((entry) => entry.orderId));
  }

  /** From now on, sends what waits whenever the network returns; and sends it now. */
  startSending(): Promise<void> {
    this.stopWatching ??= NetworkReading.onReturn(() => void this.send());
    return this.send();
  }

  /**
   * Sends the signed-in driver's waiting actions, oldest first. A call while a run is under way
   * makes that run go round once more; the promise settles when no run is left.
   */
  send(): Promise<void> {
    if (this.sending) {
      this.sendAgain = true;
      return this.sending;
    }
    const run = async () => {
      const before = this.queued.length;
      do {
        this.sendAgain = false;
        await this.sendWaiting();
      } while (this.sendAgain);
      // The page on top (the dashboard, a list) shows the orders where they went.
      if (this.queued.length < before) catchUp.actionsSent();
    };
    this.sending = run()
      .catch((error: unknown) => log.error('Sending the waiting order actions failed', error))
      .finally(() => (this.sending = undefined));
    return this.sending;
  }

  private async sendWaiting(): Promise<void> {
    for (;;) {
      const userName = this.signedInUserName();
      if (userName === undefined || this.userRepository.getBearerToken() === '') return;
      const entry = this.queued.find((queued) => queued.userName === userName);
      if (!entry) return;
      const loaded = await this.userRepository.orderGet(entry.orderId);
      // Nothing known of the order: the action waits for the next try, and so do those after it.
      if (loaded.kind !== 'answered') return;
      if (loaded.answer.msgID === 1 && showsOutcome(loaded.answer.msgData, entry)) {
        this.drop(entry);
        continue;
      }
      const sent = await this.userRepository.orderAction(entry.orderId, entry.action, entry.amount);
      if (sent.kind === 'answered') {
        this.drop(entry);
        if (sent.answer.msgID !== 1) SnackBarUtils.showErrorSnackBar(sent.answer.msgName ?? '');
        continue;
      }
      // An error status was told by the data layer; like no answer, the action is tried again later.
      return;
    }
  }

  private drop(entry: QueuedActionModel): void {
    this.store(this.queued.filter((queued) => queued !== entry));
  }

  private store(entries: readonly QueuedActionModel[]): void {
    this.queued = entries;
    this.localDataSource.setQueued(entries);
  }

  /** Nobody without a stored driver record; a record that cannot be read is logged once. */
  private signedInUserName(): string | undefined {
    try {
      return this.userRepository.getUser().userName;
    } catch (error) {
      if (!this.unreadableUserLogged) log.error('No readable driver record for the outbox', error);
      this.unreadableUserLogged = true;
      return undefined;
    }
  }
}

/** Whether the order already is where the action would take it. */
function showsOutcome(order: OrderModel, entry: QueuedActionModel): boolean {
  if (order.status !== OrderStatus.closed) return false;
  return entry.action === 'Paid' ? order.paid === entry.amount : (order.paid ?? 0) === 0;
}
