import { BaseStatelessWidget } from '../base/base_stateless_widget';
import { OrderList } from '../components/lazy_order_list';
import { translate } from '../core/localization';
import { put } from '../core/registry';
import { ActiveViewModel } from '../view_models/active_view_model';

/** The orders in progress as cards; a card opens its order. */
export class ActiveScreen extends BaseStatelessWidget {
  readonly routeName = 'ActiveScreen';
  override vm: ActiveViewModel | undefined;

  build() {
    // Made at the first build and gone with the page: every opening loads the list once.
    this.vm ??= put(new ActiveViewModel());
    const vm = this.vm;
    return (
      <OrderList
        title="دردست اقدام"
        orders={vm.orders}
        loadState={vm.loadState}
        onRetry={() => vm.fetchOrderList()}
        emptyText="سفارشی دردست اقدام ندارید."
        onTap={(order) => vm.openOrder(order)}
        queued={{ ids: vm.queuedOrderIds(), mark: translate('queued_mark') }}
        testID="active-page"
      />
    );
  }
}
