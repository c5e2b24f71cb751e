import { OrderListViewModel } from './order_list_view_model';

/** The orders in progress: the "Waiting" list. */
export class ActiveViewModel extends OrderListViewModel {
  constructor() {
    super('Waiting');
  }
}
