import { useEffect, useLayoutEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigation } from './app_navigation';
import { PageView } from './base/view_binding';
import { isRtlLocale, switchLocale, useTranslation } from './core/localization';
import { AppNavigator, type PageParams } from './core/navigation';
import { providePages } from './core/pages';
import { LocaleLocalDataSource } from './local_data_sources/locale_local_data_source';
import { showOutboxNotices } from './outbox_notices';
import { applyLayoutDirection, DirectionRoot } from './platform/layout_direction';
import { initialSafeAreaMetrics } from './platform/safe_area_metrics';
import { systemBack } from './platform/system_back';
import { fcmToken } from './push_handlers';
import { screenPages } from './screens/pages';
import { SplashScreen } from './screens/splash_screen';
import { AppUpdateHost } from './utils/app_update_host';
import { LoadingOverlayHost } from './utils/loading_overlay_host';
import { SnackBarHost } from './utils/snack_bar_host';
import { Colors } from './values/colors';

let splashParams: PageParams | undefined;
// Known before the first drawing, the safe area lets the first pass draw the pages too.
const safeAreaMetrics = initialSafeAreaMetrics();

// View models and the data layer open pages through this.
providePages(screenPages);
// The outbox reports what it has to tell the driver; shown over the page on top, from before the
// first outbox is made (by the splash, at the first build).
showOutboxNotices();

/**
 * The root: locale and direction, the pages, the loading overlay. The pages before sign-in (the
 * splash, then the login page) are drawn by the root itself; the navigator, with its theme, is
 * made when a page needs the stack (`AppNavigator.firstPage`), with the page drawn until then as
 * its first.
 */
export function MyApp() {
  const { locale: language } = useTranslation();
  const rtl = isRtlLocale(language);

  // The app always runs in Persian, whatever the device's locale was at the first start.
  useEffect(() => {
    void switchLocale(new LocaleLocalDataSource(), 'fa-IR');
  });

  useLayoutEffect(() => applyLayoutDirection(language.split('-')[0] ?? language, rtl), [language, rtl]);
  // Before the navigator ties itself to the browser's history, which it does in a later effect.
  useLayoutEffect(() => systemBack.install(), []);

  // The first page is made once per process, with the push token as it is at this first build.
  splashParams ??= AppNavigator.firstPage(new SplashScreen(fcmToken()), { hosted: true });
  const hosted = useSyncExternalStore(AppNavigator.onHostChange, AppNavigator.hostedPage);
  const first = hosted ? undefined : AppNavigator.navigatorFirstPage();

  return (
    <View style={styles.root}>
      <DirectionRoot rtl={rtl}>
        <SafeAreaProvider initialMetrics={safeAreaMetrics}>
          <LoadingOverlayHost>
            <AppUpdateHost>
              {hosted ? (
                <View key={hosted.pageId} style={styles.hostedPage}>
                  <PageView page={hosted.page} />
                </View>
              ) : first ? (
                <AppNavigation first={first} rtl={rtl} />
              ) : null}
            </AppUpdateHost>
            <SnackBarHost />
          </LoadingOverlayHost>
        </SafeAreaProvider>
      </DirectionRoot>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // As the navigator lays out a page of its stack.
  hostedPage: { flex: 1, backgroundColor: Colors.white },
});
