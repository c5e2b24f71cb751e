import { BaseStatelessWidget } from '../base/base_stateless_widget';
import { OrderList } from '../components/lazy_order_list';
import { translate } from '../core/localization';
import { put } from '../core/registry';
import { ArchiveViewModel } from '../view_models/archive_view_model';

/** The archived orders as cards; a card opens its order. */
export class ArchiveScreen extends BaseStatelessWidget {
  readonly routeName = 'ArchiveScreen';
  override vm: ArchiveViewModel | undefined;

  build() {
    // Made at the first build and gone with the page: every opening loads the list once.
    this.vm ??= put(new ArchiveViewModel());
    const vm = this.vm;
    return (
      <OrderList
        title="آرشیو"
        orders={vm.orders}
        loadState={vm.loadState}
        onRetry={() => vm.fetchOrderList()}
        emptyText="سفارشی در آرشیو نیست."
        onTap={(order) => vm.openOrder(order)}
        queued={{ ids: vm.queuedOrderIds(), mark: translate('queued_mark') }}
        testID="archive-page"
      />
    );
  }
}
