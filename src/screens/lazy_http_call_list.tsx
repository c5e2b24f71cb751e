// On Android and iOS the whole bundle is on the device: the list is used as it is.
export { HttpCallList } from './http_call_list';
