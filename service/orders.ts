/**
 * The driver's orders: the three lists, one order, and the actions that move an order on.
 *
 * An order is in one of four states. Its status code is what the app reads:
 *
 *   offered   (status 1, or 2 when urgent)  --Accepted-->  accepted (status 3)
 *   accepted  (status 3, 4 or 5)            --Paid n-->    settled  (status 6, paid n)
 *   accepted                                --Canceled-->  cancelled (status 6)
 *
 * Status 4 (the customer confirmed the visit) and 5 (the visit window has passed) are set by
 * the service's staff, never by the driver. Both closed states carry 6, the one code on which
 * the app offers no further action. Repeating the action that led to the present state changes
 * nothing and succeeds; any other action that does not fit is refused with a reason.
 */
import type { JsonOut } from './json_writer';
import { int, optReal, text } from './database';
import type { Db, Row } from './database';
import { LINE_COLUMNS, ORDER_COLUMNS, orderRecord, productRecord } from './records';
import { LIST_STATES } from './seed_data';
import type { OrderState } from './seed_data';
import type { ListName } from './settings';

export const ORDER_ACTIONS = ['Accepted', 'Canceled', 'Paid'] as const;
export type OrderAction = (typeof ORDER_ACTIONS)[number];

export const ACCEPTED_STATUS = 3;
export const CLOSED_STATUS = 6;

export type Decision =
  | {
      readonly kind: 'move';
      readonly state: OrderState;
      readonly status: number;
      readonly paid: number | null;
      readonly message: string;
    }
  | { readonly kind: 'same'; readonly message: string }
  | { readonly kind: 'refuse'; readonly message: string };

export const MESSAGES = {
  accepted: 'سفارش پذیرفته شد.',
  alreadyAccepted: 'این سفارش را پیش‌تر پذیرفته‌اید.',
  cancelled: 'سفارش لغو شد.',
  alreadyCancelled: 'این سفارش پیش‌تر لغو شده است.',
  settled: 'پرداخت ثبت شد و سفارش تسویه شد.',
  alreadySettled: 'پرداخت این سفارش پیش‌تر ثبت شده است.',
  settledOtherAmount: 'پرداخت این سفارش پیش‌تر با مبلغ دیگری ثبت شده است.',
  notAcceptedYet: 'ابتدا باید سفارش را بپذیرید.',
  isSettled: 'این سفارش تسویه شده است و دیگر تغییر نمی‌کند.',
  isCancelled: 'این سفارش لغو شده است.',
  negativeAmount: 'مبلغ پرداختی نمی‌تواند منفی باشد.',
  notFound: 'سفارش پیدا نشد.',
} as const;

/** What an action does to an order in a given state. `amount` is the whole toman paid. */
export function decide(
  state: OrderState,
  paid: number | null,
  action: OrderAction,
  amount: number,
): Decision {
  const refuse = (message: string): Decision => ({ kind: 'refuse', message });
  const same = (message: string): Decision => ({ kind: 'same', message });
  switch (state) {
    case 'offered':
      return action === 'Accepted'
        ? { kind: 'move', state: 'accepted', status: ACCEPTED_STATUS, paid: null, message: MESSAGES.accepted }
        : refuse(MESSAGES.notAcceptedYet);
    case 'accepted':
      if (action === 'Accepted') return same(MESSAGES.alreadyAccepted);
      if (action === 'Canceled') {
        return {
          kind: 'move',
          state: 'cancelled',
          status: CLOSED_STATUS,
          paid: null,
          message: MESSAGES.cancelled,
        };
      }
      return amount < 0
        ? refuse(MESSAGES.negativeAmount)
        : { kind: 'move', state: 'settled', status: CLOSED_STATUS, paid: amount, message: MESSAGES.settled };
    case 'settled':
      if (action !== 'Paid') return refuse(MESSAGES.isSettled);
      return paid === amount ? same(MESSAGES.alreadySettled) : refuse(MESSAGES.settledOtherAmount);
    case 'cancelled':
      return action === 'Canceled' ? same(MESSAGES.alreadyCancelled) : refuse(MESSAGES.isCancelled);
  }
}

function readState(value: string): OrderState {
  if (value === 'offered' || value === 'accepted' || value === 'settled' || value === 'cancelled')
    return value;
  throw new Error(`unknown order state ${value}`);
}

const FROM_ORDERS = 'FROM orders o LEFT JOIN customers c ON c.id = o.customer_id';
const FROM_LINES =
  'FROM order_lines l JOIN products p ON p.id = l.product_id JOIN orders o ON o.id = l.order_id';
// Every list is at most two states; a one-state list names its state twice.
const IN_LIST = 'o.driver_id = ? AND o.state IN (?, ?)';

function listStates(list: ListName): [OrderState, OrderState] {
  const [first, second] = LIST_STATES[list];
  if (first === undefined) throw new Error(`list ${list} has no states`);
  return [first, second ?? first];
}

function groupLines(rows: readonly Row[]): Map<number, JsonOut[]> {
  const byOrder = new Map<number, JsonOut[]>();
  for (const row of rows) {
    const orderId = int(row, 'order_id');
    let lines = byOrder.get(orderId);
    if (lines === undefined) {
      lines = [];
      byOrder.set(orderId, lines);
    }
    lines.push(productRecord(row));
  }
  return byOrder;
}

/**
 * One list of the driver's orders: offers and open orders by number, the archive newest first.
 * Two queries whatever the length, so that a list of ten thousand stays quick.
 */
export function listOrders(db: Db, driverId: number, list: ListName): JsonOut[] {
  const states = listStates(list);
  const order = list === 'Archive' ? 'o.closed_at DESC, o.id DESC' : 'o.id';
  const rows = db.all(
    `SELECT ${ORDER_COLUMNS} ${FROM_ORDERS} WHERE ${IN_LIST} ORDER BY ${order}`,
    driverId,
    ...states,
  );
  const lines = groupLines(
    db.all(
      `SELECT ${LINE_COLUMNS} ${FROM_LINES} WHERE ${IN_LIST} ORDER BY l.order_id, l.position`,
      driverId,
      ...states,
    ),
  );
  return rows.map((row) => orderRecord(row, lines.get(int(row, 'id')) ?? []));
}

/** The driver's order with this id, or undefined when there is none or it is another driver's. */
export function getOrder(db: Db, driverId: number, orderId: number): JsonOut | undefined {
  const row = db.get(
    `SELECT ${ORDER_COLUMNS} ${FROM_ORDERS} WHERE o.id = ? AND o.driver_id = ?`,
    orderId,
    driverId,
  );
  if (row === undefined) return undefined;
  const lines = db
    .all(`SELECT ${LINE_COLUMNS} ${FROM_LINES} WHERE l.order_id = ? ORDER BY l.position`, orderId)
    .map(productRecord);
  return orderRecord(row, lines);
}

export interface ActionResult {
  readonly done: boolean;
  readonly message: string;
}

export function actOnOrder(
  db: Db,
  driverId: number,
  orderId: number,
  action: OrderAction,
  amount: number,
  now: number,
): ActionResult {
  const row = db.get('SELECT state, paid FROM orders WHERE id = ? AND driver_id = ?', orderId, driverId);
  if (row === undefined) return { done: false, message: MESSAGES.notFound };
  const state = readState(text(row, 'state'));
  const decision = decide(state, optReal(row, 'paid'), action, amount);
  if (decision.kind === 'move') {
    const closedAt = decision.status === CLOSED_STATUS ? now : null;
    // The state in the condition makes the move happen once even if two requests race.
    db.run(
      'UPDATE orders SET state = ?, status = ?, paid = ?, closed_at = ? WHERE id = ? AND driver_id = ? AND state = ?',
      decision.state,
      decision.status,
      decision.paid,
      closedAt,
      orderId,
      driverId,
      state,
    );
  }
  return { done: decision.kind !== 'refuse', message: decision.message };
}
