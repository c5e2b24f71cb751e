import { BaseStatelessWidget } from '../base/base_stateless_widget';
import { StandInPage } from '../components/stand_in_page';

export class ActiveScreen extends BaseStatelessWidget {
  readonly routeName = 'ActiveScreen';

  build() {
    return <StandInPage title="دردست اقدام" testID="active-page" />;
  }
}
