/** Loads the order list's code, which the bundler puts in a file of its own (see lazy_order_list.web.tsx). */
export const loadOrderList = () => import('./order_list');
