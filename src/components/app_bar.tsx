import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { currentLocale, isRtlLocale } from '../core/localization';
import { AppNavigator } from '../core/navigation';
import { Colors } from '../values/colors';
import { appBarRow, appBarSurface, narrowScreenWidth } from '../values/styles';
import { AppBarButton } from './app_bar_button';
import { AppBarTitle } from './app_bar_title';
import { OfflineBanner } from './offline_banner';

/**
 * The app bar of an inner page: a green back button at the leading edge and the centred title;
 * under it, while the device is offline, the banner that says so. The bar is the page's banner
 * landmark: the page draws it first, beside its main region and never inside it.
 */
export function AppBar({ title }: { title: string }) {
  const insets = useSafeAreaInsets();
  // On a narrow screen the title takes the room that centring it would keep, and wraps.
  const narrow = useWindowDimensions().width < narrowScreenWidth;
  return (
    <>
      <View style={[styles.bar, { paddingTop: insets.top }]} role="banner">
        <View style={narrow ? styles.narrowRow : styles.row}>
          {/* The back arrow points to the leading edge: right in a right-to-left layout. */}
          <AppBarButton
            icon={isRtlLocale(currentLocale()) ? 'arrow-forward' : 'arrow-back'}
            size={24}
            label="بازگشت"
            onPress={() => AppNavigator.pop()}
            testID="app-bar-back"
          />
          <AppBarTitle
            text={title}
            style={narrow ? styles.narrowTitle : styles.title}
            lines={narrow ? 2 : 1}
          />
          {/* As wide as the back button, so that the title sits in the middle of the bar. */}
          {!narrow && <View style={styles.back} />}
        </View>
      </View>
      <OfflineBanner />
    </>
  );
}

const styles = StyleSheet.create({
  bar: appBarSurface(2),
  row: appBarRow,
  narrowRow: { ...appBarRow, height: undefined, minHeight: appBarRow.height },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: Colors.primaryDark, fontSize: 20, fontWeight: '700' },
  narrowTitle: {
    flex: 1,
    color: Colors.primaryDark,
    fontSize: 18,
    fontWeight: '700',
    paddingVertical: 4,
    paddingEnd: 8,
  },
});
