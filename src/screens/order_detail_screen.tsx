import { BaseStatelessWidget } from '../base/base_stateless_widget';
import { StandInPage } from '../components/stand_in_page';

export class OrderDetailScreen extends BaseStatelessWidget {
  readonly routeName = 'OrderDetailScreen';
  readonly orderId: number | undefined;

  constructor(orderId: number | undefined) {
    super();
    this.orderId = orderId;
  }

  build() {
    return <StandInPage title="جزئیات سفارش" testID="order-detail-page" />;
  }
}
