import { BaseStatelessWidget } from '../base/base_stateless_widget';
import { StandInPage } from '../components/stand_in_page';

export class AboutUsScreen extends BaseStatelessWidget {
  readonly routeName = 'AboutUsScreen';

  build() {
    return <StandInPage title="درباره ما" testID="about-us-page" />;
  }
}
