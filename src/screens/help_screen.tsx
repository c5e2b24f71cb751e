import { BaseStatelessWidget } from '../base/base_stateless_widget';
import { StandInPage } from '../components/stand_in_page';

export class HelpScreen extends BaseStatelessWidget {
  readonly routeName = 'HelpScreen';

  build() {
    return <StandInPage title="راهنمای استفاده" testID="help-page" />;
  }
}
