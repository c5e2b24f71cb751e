import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator, navigationRef, type Page } from '../src/core/navigation';
import { RootNavigator } from '../src/root_navigator';
import { LoadingOverlayHost } from '../src/utils/loading_overlay_host';
import { SnackBarHost } from '../src/utils/snack_bar_host';

/** Renders the app's navigator, overlay and snack bars with `first` as the first page. */
export async function renderApp(first: Page) {
  const params = AppNavigator.firstPage(first);
  return render(
    <SafeAreaProvider>
      <NavigationContainer
        ref={navigationRef}
        onReady={() => AppNavigator.navigatorReady()}
        onStateChange={(state) => AppNavigator.stateChanged(state)}
      >
        <LoadingOverlayHost>
          <RootNavigator first={{ name: first.routeName, params }} />
          <SnackBarHost />
        </LoadingOverlayHost>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/** Runs a navigation (or anything that redraws) and lets the app settle. */
export async function settle(action: () => unknown = () => {}) {
  await act(async () => {
    action();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
