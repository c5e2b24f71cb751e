import { BaseStatelessWidget } from '../base/base_stateless_widget';
import { InfoPage } from '../components/info_page';
import { put } from '../core/registry';
import { AboutUsViewModel } from '../view_models/about_us_view_model';

/** The about-us page: the service's texts about itself, always open. */
export class AboutUsScreen extends BaseStatelessWidget {
  readonly routeName = 'AboutUsScreen';
  override vm: AboutUsViewModel | undefined;

  build() {
    // Registered at the first build, when this page is the current one, so that it goes with it.
    this.vm ??= put(new AboutUsViewModel());
    const vm = this.vm;
    return (
      <InfoPage
        title="درباره ما"
        entries={vm.infoList}
        loadState={vm.loadState}
        onRetry={() => vm.retry()}
        look="open"
        testID="about-us-page"
      />
    );
  }
}
