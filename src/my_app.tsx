import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Api } from './api/api';
import { loginPage } from './base/base_remote_data_source';
import { LoadingOverlayHost } from './components/loading_overlay_host';
import { SnackBarHost } from './components/snack_bar_host';
import { isRtlLocale, switchLocale } from './core/localization';
import {
  AppNavigator,
  routeNames,
  type PageParams,
  type RootParamList,
  type RouteName,
} from './core/navigation';
import { Pref } from './core/pref';
import { applyLayoutDirection } from './platform/layout_direction';
import { fcmToken } from './push_handlers';
import { LoginScreen } from './screens/login_screen';
import { SplashScreen } from './screens/splash_screen';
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

const Stack = createNativeStackNavigator<RootParamList>();

/** Draws whichever page object the route stands for. */
function PageHost({ route }: NativeStackScreenProps<RootParamList, RouteName>) {
  const page = AppNavigator.pageOf(route.params.pageId);
  return page ? page.build() : null;
}

/** The one stack of pages, starting with `first`; dialogs are transparent modal pages on it. */
export function RootNavigator({ first }: { first: { name: RouteName; params: PageParams } }) {
  return (
    <Stack.Navigator initialRouteName={first.name} screenOptions={{ headerShown: false }}>
      {routeNames.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={PageHost}
          initialParams={name === first.name ? first.params : undefined}
          options={name === 'Dialog' ? { presentation: 'transparentModal', animation: 'fade' } : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}

let splashParams: PageParams | undefined;

// When the service refuses the stored token, the data layer puts this page on top.
loginPage.make = (fcmToken) => new LoginScreen(fcmToken);

/** The root: theme, locale and direction, the navigator with the first page, the loading overlay. */
export function MyApp() {
  const { i18n } = useTranslation();
  const scheme = useColorScheme();
  const language = i18n.language;
  const rtl = isRtlLocale(language);

  // The app always runs in Persian, whatever the device's locale was at the first start.
  useEffect(() => {
    void switchLocale(Pref.get(), 'fa-IR');
  });

  useLayoutEffect(() => applyLayoutDirection(language.split('-')[0] ?? language, rtl), [language, rtl]);

  // The first page is made once per process, with the push token as it is at this first build.
  splashParams ??= AppNavigator.firstPage(new SplashScreen(fcmToken));
  const inspector = Api.inspector;

  return (
    <SafeAreaProvider>
      <NavigationContainer
        // The container only holds on to the ref; nothing reads it during render.
        // eslint-disable-next-line react-hooks/refs
        ref={inspector.navigatorKey}
        theme={scheme === 'dark' ? appDarkTheme : appTheme}
        direction={rtl ? 'rtl' : 'ltr'}
        documentTitle={{ formatter: () => appTitle }}
        onStateChange={(state) => AppNavigator.stateChanged(state)}
      >
        <LoadingOverlayHost>
          <RootNavigator first={{ name: 'SplashScreen', params: splashParams }} />
          <SnackBarHost />
        </LoadingOverlayHost>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
