/*
 * Drives AppNavigator against a rendered app and compares its answers with the navigator's own
 * state. The page objects live outside that state, which holds only their ids, so the tests check
 * that the two stay in step when pages are pushed, closed, replaced or brought back by the
 * history, and that each opener's promise settles.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderApp, settle } from '../../test_support/app_harness';
import { AppNavigator, navigationRef, type Page, type RouteName } from './navigation';

const page = (routeName: RouteName, text: string = routeName): Page => ({
  routeName,
  build: () => <Text>{text}</Text>,
});

const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

/** Whether `promise` has settled by the next turn of the event loop, and with what. */
async function outcome(promise: Promise<unknown>) {
  // The value is wrapped so that a page closed without a result, giving an object whose value is
  // undefined, differs from a promise still pending, giving undefined.
  let result: { value: unknown } | undefined;
  void promise.then((value) => (result = { value }));
  await settle();
  return result;
}

describe('the page stack', () => {
  it('shows a page pushed before the navigator was ready, once it is', async () => {
    // Not awaited: the promise settles only when the page closes. The push itself waits in a queue
    // until the navigator reports ready.
    const closed = AppNavigator.push(page('HttpInspectorScreen', 'pushed early'));
    await renderApp(page('SplashScreen'));
    expect(AppNavigator.topRouteName()).toBe('HttpInspectorScreen');
    expect(routeNames()).toEqual(['SplashScreen', 'HttpInspectorScreen']);
    expect(screen.getByText('pushed early')).toBeTruthy();
    await settle(() => AppNavigator.pop('done'));
    expect(await outcome(closed)).toEqual({ value: 'done' });
  });

  it.each([
    ['popped', () => AppNavigator.pop('result')],
    ['replaced', () => AppNavigator.replace(page('LoginScreen'))],
    ['taken off with the rest', () => AppNavigator.replaceAll(page('LoginScreen'))],
  ])('settles a page %s in the same tick as its push', async (_, takeOff) => {
    await renderApp(page('SplashScreen'));
    await settle(() => AppNavigator.push(page('ActiveScreen')));
    let closed!: Promise<unknown>;
    await settle(() => {
      // Push and removal share one callback, so the page can be gone before the container reports
      // any state holding it; its opener must still get an answer.
      closed = AppNavigator.push(page('ArchiveScreen'));
      takeOff();
    });
    expect(await outcome(closed)).toBeDefined();
    expect(routeNames()).not.toContain('ArchiveScreen');
    expect(routeNames()?.at(-1)).toBe(AppNavigator.topRouteName());
  });

  it('answers from the navigator state through a dialog and at the last page', async () => {
    await renderApp(page('SplashScreen'));
    await settle(() => AppNavigator.replace(page('LoginScreen')));
    await settle(() => AppNavigator.push(page('Dialog')));
    expect(AppNavigator.topRouteName()).toBe('Dialog');
    await settle(() => AppNavigator.pop());
    // With one route left, pop returns before dispatching anything.
    await settle(() => AppNavigator.pop()); // the last page stays
    expect(routeNames()).toEqual(['LoginScreen']);
    expect(AppNavigator.topRouteName()).toBe('LoginScreen');
  });

  it('puts back the last drawable state when the browser brings back pages already closed', async () => {
    await renderApp(page('SplashScreen', 'first page'));
    const closedPage = page('ActiveScreen', 'closed page');
    let closedState!: ReturnType<typeof navigationRef.getRootState>;
    await settle(() => AppNavigator.push(closedPage));
    // Taken while the page is still open, so the state names a page id that the pop below then
    // removes.
    closedState = navigationRef.getRootState();
    await settle(() => AppNavigator.pop());
    // Stands in for the browser's Forward: the closed page's id has no page object any more, so
    // stateChanged resets to the last state it could draw.
    await settle(() => navigationRef.resetRoot(closedState));
    expect(routeNames()).toEqual(['SplashScreen']);
    expect(AppNavigator.topRouteName()).toBe('SplashScreen');
    expect(screen.getByText('first page')).toBeTruthy();
  });
});
