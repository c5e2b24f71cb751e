import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useEffect } from 'react';
import { useColorScheme } from 'react-native';

import { Api } from './api/api';
import { AppNavigator, type PageParams, type RouteName } from './core/navigation';
import { systemBack } from './platform/system_back';
import { RootNavigator } from './root_navigator';
import { Colors } from './values/colors';
import { fontFamily } from './values/fonts';

export const appTitle = 'Varek';

const font = (fontWeight: '400' | '500' | '700' | '900') => ({ fontFamily, fontWeight });

/** The green of the app on the toolkit's defaults, in the app's font. */
export const appTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: Colors.primaryDark },
  fonts: { regular: font('400'), medium: font('500'), bold: font('700'), heavy: font('900') },
};

/** The app looks the same in dark mode. */
export const appDarkTheme: Theme = appTheme;

/** The navigator with its one stack, from `first` on. */
export function AppNavigation({
  first,
  rtl,
}: {
  first: { name: RouteName; params: PageParams };
  rtl: boolean;
}) {
  const scheme = useColorScheme();
  const inspector = Api.inspector;
  // After the container's own effects, among them the one that ties it to the browser's history.
  useEffect(() => AppNavigator.navigatorTiedToHistory(), []);
  return (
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
      <RootNavigator first={first} />
    </NavigationContainer>
  );
}
