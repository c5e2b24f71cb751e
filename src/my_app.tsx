import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useEffect, useLayoutEffect } from 'react';
import { useColorScheme, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Api } from './api/api';
import { isRtlLocale, switchLocale, useTranslation } from './core/localization';
import { AppNavigator, type PageParams } from './core/navigation';
import { providePages } from './core/pages';
import { Pref } from './core/pref';
import { applyLayoutDirection, DirectionRoot } from './platform/layout_direction';
import { initialSafeAreaMetrics } from './platform/safe_area_metrics';
import { systemBack } from './platform/system_back';
import { fcmToken } from './push_handlers';
import { RootNavigator } from './root_navigator';
import { screenPages } from './screens/pages';
import { SplashScreen } from './screens/splash_screen';
import { LoadingOverlayHost } from './utils/loading_overlay_host';
import { SnackBarHost } from './utils/snack_bar_host';
import { Colors } from './values/colors';
import { fontFamily } from './values/fonts';

export const appTitle = 'Varek';

const font = (fontWeight: '400' | '500' | '700' | '900') => ({ fontFamily, fontWeight });

/** The green of the app on the toolkit's defaults, in the app's font. */
export const appTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: Colors.primary },
  fonts: { regular: font('400'), medium: font('500'), bold: font('700'), heavy: font('900') },
};

/** The app looks the same in dark mode. */
export const appDarkTheme: Theme = appTheme;

let splashParams: PageParams | undefined;
// Known before the first drawing, the safe area lets the first pass draw the pages too.
const safeAreaMetrics = initialSafeAreaMetrics();

// View models and the data layer open pages through this.
providePages(screenPages);

/** The root: theme, locale and direction, the navigator with the first page, the loading overlay. */
export function MyApp() {
  const { locale: language } = useTranslation();
  const scheme = useColorScheme();
  const rtl = isRtlLocale(language);

  // The app always runs in Persian, whatever the device's locale was at the first start.
  useEffect(() => {
    void switchLocale(Pref.get(), 'fa-IR');
  });

  useLayoutEffect(() => applyLayoutDirection(language.split('-')[0] ?? language, rtl), [language, rtl]);
  // Before the navigator ties itself to the browser's history, which it does in a later effect.
  useLayoutEffect(() => systemBack.install(), []);

  // The first page is made once per process, with the push token as it is at this first build.
  splashParams ??= AppNavigator.firstPage(new SplashScreen(fcmToken()));
  const inspector = Api.inspector;

  return (
    <View style={{ flex: 1 }}>
      <DirectionRoot rtl={rtl}>
        <SafeAreaProvider initialMetrics={safeAreaMetrics}>
          <NavigationContainer
            // The container only holds on to the ref; nothing reads it during render.
            // eslint-disable-next-line react-hooks/refs
            ref={inspector.navigatorKey}
            theme={scheme === 'dark' ? appDarkTheme : appTheme}
            direction={rtl ? 'rtl' : 'ltr'}
            documentTitle={{ formatter: () => appTitle }}
            linking={systemBack.linking}
            onReady={() => AppNavigator.navigatorReady()}
            onStateChange={(state) => AppNavigator.stateChanged(state)}
          >
            <LoadingOverlayHost>
              <RootNavigator first={{ name: 'SplashScreen', params: splashParams }} />
              <SnackBarHost />
            </LoadingOverlayHost>
          </NavigationContainer>
        </SafeAreaProvider>
      </DirectionRoot>
    </View>
  );
}
