import { makeObservable, observableRef } from 'mobx';

import type { OrderModel } from '../api/models/order_model';
import { QueuedActionModel, type QueuedOrderAction } from '../api/models/queued_action_model';
import { outcomeOf } from '../core/remote_result';
import { catchUp, type CatchUp, type Outcome, type Subject } from '../core/catch_up';
import { networkReading } from '../core/network_reading';
import { OrderStatusCode } from '../core/order_status_code';
import { OutboxLocalDataSource } from '../local_data_sources/outbox_local_data_source';
import { log } from '../platform/log';
import { tabLock } from '../platform/tab_lock';
import type { UserRepository } from './user_repository';

/**
 * What the outbox has to tell the driver of an action it dropped unsent:
 * - `alreadyClosed`: its order had been closed otherwise meanwhile (not by an earlier try of the
 *   action whose answer was lost: that one is dropped without a word);
 * - `refused`: the service refused the action; `message` is its text for the driver.
 */
export type OutboxNotice =
  | { readonly kind: 'alreadyClosed'; readonly orderId: number }
  | { readonly kind: 'refused'; readonly orderId: number; readonly message: string };

const noticeListeners = new Set<(notice: OutboxNotice) => void>();

function tell(notice: OutboxNotice): void {
  for (const listener of noticeListeners) listener(notice);
}

/** Held while the stored list is read, changed and written back. */
const changeLock = 'outbox-change';
/** Held by the one tab that sends, for as long as it sends. */
const sendLock = 'outbox-send';

/**
 * The order actions ("Paid", "Canceled") that the driver tapped while the device had no network,
 * or that met no answer: kept on the device and sent by the catch-up's standing subject, at
 * start-up with a signed-in driver, when one is kept with the network up, at every wake-up (the
 * network's return, the foreground, a push message) and on its retry timer after a failure that
 * may pass. In the order tapped, one at a time, each only by the driver who tapped it.
 *
 * Before an action is sent its order is loaded, and the action goes out only if the order has
 * not moved: one that already shows the action's outcome (an earlier try that was carried out
 * though its answer was lost) drops the action unsent, so an action is never carried out twice;
 * one closed otherwise drops it too, and the driver is told the order was already closed. A
 * refusal drops it with the service's message; no answer, or an answer that cannot be read,
 * keeps it, and the rest, for the next try.
 *
 * The tabs of one browser share the stored list: each change reads it afresh and writes it back
 * under a lock, so that no tab writes over another's entry, and one tab at a time sends. An entry
 * that a closed tab left is sent by the next tab that runs.
 *
 * It draws nothing: what it has to tell the driver it reports (`onNotice`), and the layer that
 * draws shows it over the page on top.
 */
export class OutboxRepository {
  /**
   * Calls `listener` with each notice of any outbox of the process, from now on; gives what stops
   * it. The app's root shows them (outbox_notices.ts) from before the first outbox is made.
   */
  static onNotice(listener: (notice: OutboxNotice) => void): () => void {
    noticeListeners.add(listener);
    return () => void noticeListeners.delete(listener);
  }

  /** Every stored action, oldest first; replaced whole at each change, for the pages' marks. */
  queued: readonly QueuedActionModel[];
  private readonly localDataSource: OutboxLocalDataSource;
  private readonly sender: Subject;
  private readonly stopWatchingTabs: () => void;
  private unreadableUserLogged = false;

  constructor(
    private readonly userRepository: UserRepository,
    localDataSource = new OutboxLocalDataSource(),
    private readonly engine: CatchUp = catchUp,
  ) {
    this.localDataSource = localDataSource;
    this.queued = localDataSource.getQueued();
    makeObservable(this, { queued: observableRef });
    // An action tapped offline is kept rather than sent: the reading must be in by then.
    networkReading.start();
    this.sender = engine.standing('Sending the kept order actions', () => this.sendAll());
    // Another tab's entries show here too, as they will be sent from here if that tab closes.
    this.stopWatchingTabs = localDataSource.changes(() => {
      this.reread().catch((error: unknown) => log.error('Could not read the waiting order actions', error));
    });
  }

  /**
   * Keeps an action for later, for the signed-in driver, and has it sent as soon as the network
   * allows. The pages show it at once; the promise settles once it is stored.
   */
  queue(orderId: number, action: QueuedOrderAction, amount: number): Promise<void> {
    const entry = new QueuedActionModel({
      userName: this.signedInUserName() ?? '',
      orderId,
      action,
      amount,
      tappedAt: Date.now(),
    });
    this.queued = [...this.queued, entry];
    return this.change((entries) => [...entries, entry]).then(() => void this.sender.run());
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

  /** How many of the signed-in driver's actions wait. */
  queuedCount(): number {
    const userName = this.signedInUserName();
    return this.queued.filter((entry) => entry.userName === userName).length;
  }

  /** Sends what waits now (at start-up and sign-in); the catch-up sends it from then on. */
  startSending(): Promise<void> {
    return this.sender.run();
  }

  /** Sends the signed-in driver's waiting actions, oldest first; settles when no try is left on its way. */
  send(): Promise<void> {
    return this.sender.run();
  }

  /** Stops sending and watching the other tabs: for an outbox that is not the app's own. */
  close(): void {
    this.sender.stop();
    this.stopWatchingTabs();
  }

  private async sendAll(): Promise<Outcome> {
    const userName = this.signedInUserName();
    if (userName === undefined || this.userRepository.getBearerToken() === '') return 'done';
    const outcome = await tabLock.holdIfFree(sendLock, () => this.sendWaiting(userName));
    // Another tab of this browser is sending: this one looks again later, in case that one closes.
    return outcome ?? 'again';
  }

  private async sendWaiting(userName: string): Promise<Outcome> {
    let dropped = false;
    try {
      for (;;) {
        const entry = (await this.reread()).find((queued) => queued.userName === userName);
        if (!entry) return 'done';
        // Nothing known of the order: the action waits for the next try, and so do those after it.
        const loaded = await this.userRepository.orderGet(entry.orderId, { quiet: true });
        if (loaded.kind !== 'answered') return outcomeOf(loaded);
        const order = loaded.answer.msgID === 1 ? loaded.answer.msgData : undefined;
        if (order?.status === OrderStatusCode.closed) {
          if (!showsOutcome(order, entry)) tell({ kind: 'alreadyClosed', orderId: entry.orderId });
          await this.drop(entry);
          dropped = true;
          continue;
        }
        const sent = await this.userRepository.orderAction(entry.orderId, entry.action, entry.amount, {
          quiet: true,
        });
        if (sent.kind !== 'answered') return outcomeOf(sent);
        await this.drop(entry);
        dropped = true;
        if (sent.answer.msgID !== 1) {
          tell({ kind: 'refused', orderId: entry.orderId, message: sent.answer.msgName ?? '' });
        }
      }
    } finally {
      // The page on top (the dashboard, a list) shows the orders where they went.
      if (dropped) this.engine.actionsSent();
    }
  }

  private drop(entry: QueuedActionModel): Promise<void> {
    return this.change((entries) => entries.filter((stored) => !sameEntry(stored, entry)));
  }

  /** Reads the stored list afresh, changes it and writes it back, with no other tab in between. */
  private change(edit: (entries: QueuedActionModel[]) => QueuedActionModel[]): Promise<void> {
    return tabLock
      .hold(changeLock, async () => {
        const next = edit(await this.localDataSource.readQueued());
        await this.localDataSource.writeQueued(next);
        this.show(next);
      })
      .catch((error: unknown) => log.error('Could not store the waiting order actions', error));
  }

  /** What the storage holds now, shown. */
  private async reread(): Promise<readonly QueuedActionModel[]> {
    this.show(await this.localDataSource.readQueued());
    return this.queued;
  }

  /** Shows `entries`, keeping the entries and the list the pages already hold where nothing changed. */
  private show(entries: readonly QueuedActionModel[]): void {
    const kept = entries.map((entry) => this.queued.find((shown) => sameEntry(shown, entry)) ?? entry);
    const same =
      kept.length === this.queued.length && kept.every((entry, index) => entry === this.queued[index]);
    if (!same) this.queued = kept;
  }

  /** Nobody without a stored driver record; a record that cannot be read is logged once. */
  private signedInUserName(): string | undefined {
    if (!this.userRepository.hasUser()) return undefined;
    try {
      return this.userRepository.getUser().userName;
    } catch (error) {
      if (!this.unreadableUserLogged) log.error('No readable driver record for the outbox', error);
      this.unreadableUserLogged = true;
      return undefined;
    }
  }
}

/** One tap of one driver: the same in every tab's reading of the stored list. */
function sameEntry(a: QueuedActionModel, b: QueuedActionModel): boolean {
  return (
    a.userName === b.userName &&
    a.orderId === b.orderId &&
    a.action === b.action &&
    a.amount === b.amount &&
    a.tappedAt === b.tappedAt
  );
}

/**
 * Whether the order already is where the action would take it: settled with the amount, or
 * cancelled, which leaves no amount. One settled with 0 was settled, not cancelled.
 */
function showsOutcome(order: OrderModel, entry: QueuedActionModel): boolean {
  if (order.status !== OrderStatusCode.closed) return false;
  return entry.action === 'Paid' ? order.paid === entry.amount : order.paid === undefined;
}
