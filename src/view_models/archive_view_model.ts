import { OrderListViewModel } from './order_list_view_model';

/** The settled and cancelled orders: the "Archive" list. */
export class ArchiveViewModel extends OrderListViewModel {
  constructor() {
    super('Archive');
  }
}
