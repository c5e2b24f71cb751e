import { BaseStatelessWidget } from '../base/base_stateless_widget';
import { InfoPage } from '../components/info_page';
import { put } from '../core/registry';
import { RuleViewModel } from '../view_models/rule_view_model';

/** The rules page: the service's rules for drivers, one tile each. */
export class RuleScreen extends BaseStatelessWidget {
  readonly routeName = 'RuleScreen';
  override vm: RuleViewModel | undefined;

  build() {
    // Registered at the first build, when this page is the current one, so that it goes with it.
    this.vm ??= put(new RuleViewModel());
    const vm = this.vm;
    return (
      <InfoPage
        title="قوانین"
        entries={vm.infoList}
        loadState={vm.loadState}
        onRetry={() => vm.retry()}
        look="tile"
        testID="rule-page"
      />
    );
  }
}
