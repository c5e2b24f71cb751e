import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { catchUp } from '../src/core/catch_up';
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

/**
 * Waits until every call so far of a spied request has been answered and its continuation has
 * run, drawing what it changed: a test that leaves an answer on its way would have it land in
 * whatever runs next.
 */
export async function answersIn(request: jest.SpyInstance) {
  await act(async () => {
    await Promise.allSettled(request.mock.results.map((result) => result.value as unknown));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Waits until the app has nothing on its way: the loading overlay closed and gone from the
 * screen, and no reload or try of the catch-up's on its way. Every request the driver asked for
 * shows the overlay and its answer closes it, and the catch-up's quiet ones are its own, so a
 * test that ends here leaves no answer to land in the next one.
 */
export async function idle() {
  await waitFor(() => {
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(catchUp.busy).toBe(false);
  });
}

/** Awaits a request of the test's own while the app on screen draws what its answer changes. */
export async function drawnAfter<T>(work: Promise<T>): Promise<T> {
  let result: { value: T } | undefined;
  await act(async () => {
    result = { value: await work };
  });
  return result!.value;
}

/** Runs a navigation (or anything that redraws) and lets the app settle. */
export async function settle(action: () => unknown = () => {}) {
  const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
  await act(async () => {
    action();
    // One turn for what the action drew, and one for the timers that drawing started when it was
    // committed (a newly shown dialog's own first update).
    await turn();
    await turn();
  });
}
