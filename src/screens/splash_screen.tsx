import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BaseStatelessWidget } from '../base/base_stateless_widget';
import { pageView } from '../base/view_binding';
import { AppText } from '../components/app_text';
import { OfflineBanner } from '../components/offline_banner';
import { prepareOrderMap } from '../components/order_map';
import { PrimaryButton } from '../components/primary_button';
import { useTranslation } from '../core/localization';
import { put } from '../core/registry';
import { orderMarkerImages } from '../view_models/dashboard_view_model';
import { SplashViewModel } from '../view_models/splash_view_model';

/** The first page of every run: the logo and the version, while the app announces itself. */
export class SplashScreen extends BaseStatelessWidget {
  readonly routeName = 'SplashScreen';
  readonly fcmToken: string;
  override vm: SplashViewModel | undefined;

  constructor(fcmToken: string) {
    super();
    this.fcmToken = fcmToken;
  }

  build() {
    // The first build registers the view model, which starts the flow once drawn; later builds keep it.
    this.vm ??= put(new SplashViewModel(this.fcmToken));
    this.vm.announce();
    return <SplashView vm={this.vm} />;
  }
}

const SplashView = pageView(function SplashView({ vm }: { vm: SplashViewModel }) {
  const { t } = useTranslation();
  // A signed-in driver goes on to the dashboard: its map's code is fetched and run while this
  // page waits for the service, so that the dashboard makes its map before it asks for orders.
  // Without a token the login page comes first, which starts it when the driver signs in.
  useEffect(() => {
    if (vm.dashboardNext) prepareOrderMap(orderMarkerImages);
  }, [vm]);
  return (
    // All of the page is its main region: it has no app bar.
    <SafeAreaView style={styles.page} role="main">
      <OfflineBanner />
      <View style={styles.logoArea}>
        <Image
          source={require('../../assets/images/logo.png')}
          style={styles.logo}
          accessibilityIgnoresInvertColors
        />
        {vm.failed ? (
          <View style={styles.retry}>
            <PrimaryButton label={t('retry')} action={() => vm.retry()} testID="splash-retry" />
          </View>
        ) : null}
      </View>
      <AppText style={styles.version} testID="splash-version">
        {`${t('version')} ${vm.version}`}
      </AppText>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  logoArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 250, height: 250 },
  retry: { width: 200, marginTop: 24 },
  version: { textAlign: 'center', fontWeight: '700', paddingBottom: 16 },
});
