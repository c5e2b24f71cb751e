import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { currentLocale, isRtlLocale } from '../core/localization';
import { AppNavigator } from '../core/navigation';
import { Colors } from '../values/colors';
import { appBarRow, appBarSurface } from '../values/styles';
import { AppBarButton } from './app_bar_button';
import { AppBarTitle } from './app_bar_title';
import { OfflineBanner } from './offline_banner';

/**
 * The app bar of an inner page: a green back button at the leading edge and the centred title;
 * under it, while the device is offline, the banner that says so.
 */
export function AppBar({ title }: { title: string }) {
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

const styles = StyleSheet.create({
  bar: appBarSurface(2),
  row: appBarRow,
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: Colors.primary, fontSize: 20, fontWeight: '700' },
});
