import { BaseStatelessWidget } from '../base/base_stateless_widget';
import { InfoPage } from '../components/info_page';
import { put } from '../core/registry';
import { HelpViewModel } from '../view_models/help_view_model';

/** The help page: how to use the app, one tile per topic. */
export class HelpScreen extends BaseStatelessWidget {
  readonly routeName = 'HelpScreen';
  override vm: HelpViewModel | undefined;

  build() {
    // Registered at the first build, when this page is the current one, so that it goes with it.
    this.vm ??= put(new HelpViewModel());
    const vm = this.vm;
    return (
      <InfoPage
        title="راهنمای استفاده"
        entries={vm.infoList}
        loadState={vm.loadState}
        onRetry={() => vm.retry()}
        look="tile"
        testID="help-page"
      />
    );
  }
}
