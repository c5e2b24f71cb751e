import { OrderStatusCode } from '../core/order_status_code';
import { Colors } from '../values/colors';

/**
 * The order status codes (core/order_status_code.ts), with how the cards and the order page
 * draw each.
 */
export const OrderStatus = {
  ...OrderStatusCode,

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
