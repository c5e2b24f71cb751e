import { BaseStatelessWidget } from '../base/base_stateless_widget';
import { StandInPage } from '../components/stand_in_page';

export class ArchiveScreen extends BaseStatelessWidget {
  readonly routeName = 'ArchiveScreen';

  build() {
    return <StandInPage title="آرشیو" testID="archive-page" />;
  }
}
