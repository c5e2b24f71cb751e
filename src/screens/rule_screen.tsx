import { BaseStatelessWidget } from '../base/base_stateless_widget';
import { StandInPage } from '../components/stand_in_page';

export class RuleScreen extends BaseStatelessWidget {
  readonly routeName = 'RuleScreen';

  build() {
    return <StandInPage title="قوانین" testID="rule-page" />;
  }
}
