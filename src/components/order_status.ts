import { Colors } from '../values/colors';

/**
 * The order status codes the service sets and the app reads; the app never sends them (actions
 * go out as words). The only one the app writes itself is `waiting`, on the dashboard.
 */
export const OrderStatus = {
  /** Every order of the dashboard's "Waiting" list; its marker is green. */
  waiting: 2,
  /** From here on the order is the driver's: done-and-paid and cancel replace accept. */
  accepted: 3,
  /** The customer confirmed the visit: green card. */
  confirmed: 4,
  /** The visit window has passed: red card. */
  late: 5,
  /** Settled or cancelled: no more actions, the paid amount is shown. */
  closed: 6,

  /** The colour of an order card's bar. */
  barColor(status: number | undefined): string {
    if (status === OrderStatus.confirmed) return Colors.statusGreen;
    if (status === OrderStatus.late) return Colors.errorRed;
    return Colors.statusBlue;
  },

  /** Which buttons the order detail offers; an absent status counts as 0. */
  actionsOf(status: number | undefined): 'accept' | 'doneOrCancel' | 'none' {
    const value = status ?? 0;
    if (value === OrderStatus.closed) return 'none';
    return value < OrderStatus.accepted ? 'accept' : 'doneOrCancel';
  },
} as const;
