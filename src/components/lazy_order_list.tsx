// On Android and iOS the whole bundle is on the device: the list is used as it is.
export { OrderList } from './order_list';
