import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBarButton } from '../components/app_bar_button';
import { AppBarTitle } from '../components/app_bar_title';
import { OfflineBanner } from '../components/offline_banner';
import { currentLocale, isRtlLocale } from '../core/localization';
import { AppNavigator } from '../core/navigation';
import { log } from '../platform/log';
import { urlLauncher } from '../platform/url_launcher';
import { Colors } from '../values/colors';
import { MapLinkUtil, type OrderPlace } from './map_link_util';
import { SnackBarUtils } from './snack_bar_utils';
import { appBarRow, appBarSurface } from '../values/styles';

/**
 * The app bar of an inner page: a green back button at the leading edge and the centred title;
 * under it, while the device is offline, the banner that says so.
 */
function AppBar({ title }: { title: string }) {
  const insets = useSafeAreaInsets();
  return (
    <>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.row}>
          {/* The back arrow points to the leading edge: right in a right-to-left layout. */}
          <AppBarButton
            icon={isRtlLocale(currentLocale()) ? 'arrow-forward' : 'arrow-back'}
            size={24}
            label="بازگشت"
            onPress={() => AppNavigator.pop()}
            testID="app-bar-back"
          />
          <AppBarTitle text={title} style={styles.title} />
          {/* As wide as the back button, so that the title sits in the middle of the bar. */}
          <View style={styles.back} />
        </View>
      </View>
      <OfflineBanner />
    </>
  );
}

export const Util = {
  getAppBar(title: string) {
    return <AppBar title={title} />;
  },

  /** Opens the phone dialer with `phoneNumber`; fails when the platform cannot. */
  async launchCaller(phoneNumber: string): Promise<void> {
    const uri = `tel:${phoneNumber}`;
    let opened = false;
    try {
      if (await urlLauncher.canLaunch(uri)) {
        await urlLauncher.launch(uri);
        opened = true;
      }
    } catch {
      // Reported below like a refusal.
    }
    if (!opened) throw new Error(`Could not call ${uri}`);
  },

  /**
   * Opens the phone's navigation to an order's place; does nothing for an order without one.
   * The launcher is not asked first whether it can: Android answers "no" for `geo:` unless the
   * app declares that it looks for map apps, though opening works; a real failure is told in red.
   */
  async launchNavigation(place: OrderPlace): Promise<void> {
    const link = MapLinkUtil.navigationLink(place, Platform.OS);
    if (link === undefined) return;
    try {
      await urlLauncher.launch(link);
    } catch (error) {
      log.error('Could not open the navigation', error);
      SnackBarUtils.showErrorSnackBar(navigationFailedText);
    }
  },
};

export const navigationFailedText = 'برنامه مسیریابی باز نشد.';

const styles = StyleSheet.create({
  bar: appBarSurface(2),
  row: appBarRow,
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: Colors.primary, fontSize: 20, fontWeight: '700' },
});
