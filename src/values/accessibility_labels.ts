/**
 * What screen readers say for an order where the page shows only a picture or part of it: the
 * card shows the address alone, the map marker nothing but its colour.
 */
export const AccessibilityLabels = {
  order(address: string | undefined): string {
    return `سفارش: ${address ?? ''}`;
  },

  /** The marker also tells an offer from an order the driver has taken on, as its colour does. */
  orderMarker(address: string | undefined, waiting: boolean): string {
    return `${AccessibilityLabels.order(address)}، ${waiting ? 'دردست اقدام' : 'پیشنهاد'}`;
  },
};
