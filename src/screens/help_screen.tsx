import { BaseStatelessWidget } from '../base/base_stateless_widget';
import { ViewModelBuilder } from '../base/view_binding';
import { InfoPage } from '../components/info_page';
import { put } from '../core/registry';
import { HelpViewModel } from '../view_models/help_view_model';

/** The help page: how to use the app, one tile per topic. */
export class HelpScreen extends BaseStatelessWidget {
  readonly routeName = 'HelpScreen';
  vm: HelpViewModel | undefined;

  build() {
    // Registered at the first build, when this page is the current one, so that it goes with it.
    this.vm ??= put(new HelpViewModel());
    return (
      <ViewModelBuilder vm={this.vm}>
        {(vm) => <InfoPage title="راهنمای استفاده" entries={vm.infoList} look="tile" testID="help-page" />}
      </ViewModelBuilder>
    );
  }
}
