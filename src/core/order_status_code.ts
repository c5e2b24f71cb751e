/**
 * The order status codes the service sets and the app reads; the app never sends them (actions
 * go out as words). The only one the app writes itself is `waiting`, on the dashboard. The
 * numbers are here, below every layer that needs them; components/order_status.ts gives them
 * with what the cards and the order page draw of each.
 */
export const OrderStatusCode = {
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
} as const;
