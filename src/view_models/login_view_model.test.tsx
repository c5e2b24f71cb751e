/*
 * Runs the login page inside the rendered app against a service started once for all the tests,
 * and follows a sign-in from typed text to the page left on top. Each test starts on a newly built
 * login page, types and presses through the drawn fields, then reads the outcome from the
 * navigation stack, the snack bar, the dialog and the user repository. The service, the stored
 * token and the snack bar state outlive a single test, so the set-up before each one resets the
 * last two. Where one method must fail or be refused it is mocked on the shared repository.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appAgainstService } from '../../test_support/app_against_service';
import { drawnAfter, renderApp, settle } from '../../test_support/app_harness';
import { answered } from '../../test_support/results';
import { GetInfoResponse } from '../api/models/get_info_response';
import { UserModel } from '../api/models/user_model';
import { AppNavigator, navigationRef } from '../core/navigation';
import { providePages } from '../core/pages';
import { LoadingOverlay } from '../utils/loading_overlay';
import { snackBarState } from '../utils/snack_bar_utils';

let env: Awaited<ReturnType<typeof appAgainstService>>;
/**
 * Only a type is taken here, which loads nothing at run time; the class itself arrives through the
 * require in `beforeAll`, once `appAgainstService` has resolved.
 */
let LoginScreen: typeof import('../screens/login_screen').LoginScreen;

beforeAll(async () => {
  env = await appAgainstService();
  LoginScreen = require('../screens/login_screen').LoginScreen;
  // `LoginViewModel` ends a sign-in with `Pages.dashboard(fcmToken)`. The plain dashboard given
  // here draws that token as text, so a test can read which one reached it.
  providePages({
    // `sessionEnded` has to be passed on: the page's notice about an ended session depends on it,
    // and the last test looks for that notice.
    login: (token: string, sessionEnded?: boolean) => new LoginScreen(token, sessionEnded),
    dashboard: (token: string) => ({
      routeName: 'DashboardScreen',
      build: () => <Text>{`dashboard ${token}`}</Text>,
    }),
  } as never);
});
afterAll(() => env.demo.close());

let page: InstanceType<typeof LoginScreen>;
beforeEach(async () => {
  snackBarState.current = undefined;
  // Overwrites the token stored by an earlier test's sign-in, so that the token checks below speak
  // only of this test's own login.
  await env.Pref.get().setString('bearer_token', '');
  page = new LoginScreen('push-9');
  await renderApp(page);
});

const type = (testID: string, text: string) =>
  settle(() => fireEvent.changeText(screen.getByTestId(testID), text));
const pressLogin = () => settle(() => fireEvent.press(screen.getByTestId('login-button')));

describe('the input check', () => {
  // `LoginViewModel.login` checks nothing and sends whatever it holds, so the empty fields have to
  // be caught before it is called. The first row fixes the order: with both fields empty, the user
  // name's message is the one left showing.
  it.each([
    ['both fields empty: only the user name is asked for', '', '', 'نام کاربری را وارد کنید'],
    ['no password', 'driver1', '', 'رمز عبور را وارد کنید'],
  ])('%s', async (_, userName, password, message) => {
    const login = jest.spyOn(env.users, 'login');
    await type('login-user-name', userName);
    await type('login-password', password);
    await pressLogin();
    expect(snackBarState.current).toMatchObject({ text: message, color: '#C62828' });
    expect(login).not.toHaveBeenCalled();
  });

  it('takes a one-letter name and a password of one space as they are', async () => {
    const login = jest.spyOn(env.users, 'login');
    await type('login-user-name', 'a');
    await type('login-password', ' ');
    await pressLogin();
    // The request is compared in its JSON form. The single space must come through untrimmed,
    // since a trimmed password would count as missing and nothing would be sent.
    expect(login.mock.calls[0]?.[0].toJson()).toEqual({ UserName: 'a', Password: ' ' });
    // The service refuses them; the dialog is closed here so that it cannot land on the next test's page.
    await waitFor(() => expect(screen.getByTestId('alert-dialog')).toBeTruthy());
    await settle(() => fireEvent.press(screen.getByText('تایید')));
  });
});

describe('Enter in the password field', () => {
  const enter = () => settle(() => fireEvent(screen.getByTestId('login-password'), 'submitEditing'));

  it('logs in as the button does', async () => {
    const login = env.demo.logins[0]!;
    await type('login-user-name', login.userName);
    await type('login-password', login.password);
    await enter();
    // Two requests run one after the other, the login and then the driver's record, before the
    // dashboard replaces the page, hence the wait.
    await waitFor(() => expect(AppNavigator.topRouteName()).toBe('DashboardScreen'));
    await settle();
    expect(env.users.getUser().userName).toBe(login.userName);
  });

  it('checks the fields first: with no password it asks for one and sends nothing', async () => {
    const login = jest.spyOn(env.users, 'login');
    await type('login-user-name', 'driver1');
    await enter();
    expect(snackBarState.current).toMatchObject({ text: 'رمز عبور را وارد کنید', color: '#C62828' });
    expect(login).not.toHaveBeenCalled();
  });
});

describe('signing in', () => {
  it('shows the service’s refusal in a dialog whose button closes it; the fields stay as typed', async () => {
    await type('login-user-name', env.demo.logins[0]!.userName);
    await type('login-password', 'not the password');
    await pressLogin();
    await waitFor(() => expect(screen.getByTestId('alert-dialog')).toBeTruthy());
    await settle(() => fireEvent.press(screen.getByText('تایید')));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(AppNavigator.topRouteName()).toBe('LoginScreen');
    expect([page.vm.userName, page.vm.password]).toEqual([env.demo.logins[0]!.userName, 'not the password']);
    // The token is stored only when the login answer has `msgID` 1; a refusal goes to the dialog
    // instead and leaves the token as the set-up wrote it.
    expect(env.users.getBearerToken()).toBe('');
  });

  it('stores the token and the record and leaves the dashboard as the only page', async () => {
    const login = env.demo.logins[0]!;
    const getInfo = jest.spyOn(env.users, 'getInfo');
    await type('login-user-name', login.userName);
    await type('login-password', login.password);
    await pressLogin();
    await waitFor(() => expect(AppNavigator.topRouteName()).toBe('DashboardScreen'));
    await settle();
    // The whole stack is compared, not just its top: a login page left underneath could be reached
    // again by going back.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['DashboardScreen']);
    expect(screen.getByText('dashboard push-9')).toBeTruthy();
    expect(env.users.getBearerToken()).not.toBe('');
    const stored = env.users.getUser();
    expect(stored.userName).toBe(login.userName);
    // The get-info request carried the push token the page was opened with.
    expect(getInfo).toHaveBeenCalledWith('push-9');
  });

  it('stays, saying nothing, when the driver record is refused, with the new token kept', async () => {
    // The login request still goes to the service and succeeds; only the record is refused. With
    // `msgID` 2, `_getInfo` returns before `setUser` and before the dashboard is opened.
    jest
      .spyOn(env.users, 'getInfo')
      .mockResolvedValue(
        answered(
          new GetInfoResponse({ msgID: 2, msgName: 'نه', msgDescription: '', msgData: new UserModel() }),
        ),
      );
    const login = env.demo.logins[0]!;
    await type('login-user-name', login.userName);
    await type('login-password', login.password);
    await pressLogin();
    // Nothing on the page changes in this case, so the call itself is awaited; the settling after
    // it lets the answer be handled before the checks that nothing happened.
    await waitFor(() => expect(env.users.getInfo).toHaveBeenCalledWith('push-9'));
    await settle();
    expect(AppNavigator.topRouteName()).toBe('LoginScreen');
    expect(env.users.getBearerToken()).not.toBe('');
    expect(snackBarState.current).toBeUndefined();
  });

  it('a record that cannot be stored: a red message, the overlay closed, the login page stays', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The throw happens inside the `then` callback of `_getInfo`, so it reaches `handled` as a
    // rejected promise. `setUser` runs before `replaceAll`, which is why the login page stays.
    jest.spyOn(env.users, 'setUser').mockImplementation(() => {
      throw new Error('the record could not be stored');
    });
    const login = env.demo.logins[0]!;
    await type('login-user-name', login.userName);
    await type('login-password', login.password);
    await pressLogin();
    await waitFor(() => expect(snackBarState.current).toMatchObject({ color: '#C62828' }));
    expect(snackBarState.current?.text).toBe('خطایی پیش آمد. دوباره تلاش کنید.');
    expect(LoadingOverlay.visible).toBe(false);
    // Filtered by the error's own text, so that unrelated console errors don't count; the failure
    // must be logged exactly once.
    expect(logged.mock.calls.filter((call) => call.join(' ').includes('could not be stored'))).toHaveLength(
      1,
    );
    expect(AppNavigator.topRouteName()).toBe('LoginScreen');
  });
});

describe('a session the service ended', () => {
  const ended = 'نشست شما به پایان رسید. لطفاً دوباره وارد شوید.';
  const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);

  it('leaves a login page alone on the stack that says so; signing in again goes on as before', async () => {
    // A login page opened for a driver without a token says nothing of a session.
    expect(screen.queryByTestId('login-session-ended')).toBeNull();
    const login = env.demo.logins[0]!;
    await type('login-user-name', login.userName);
    await type('login-password', login.password);
    await pressLogin();
    await waitFor(() => expect(AppNavigator.topRouteName()).toBe('DashboardScreen'));
    // A second page goes on top so that the ended session has two pages to clear, not just one to
    // replace.
    await settle(
      () => void AppNavigator.push({ routeName: 'ActiveScreen', build: () => <Text>active</Text> }),
    );
    expect(stack()).toEqual(['DashboardScreen', 'ActiveScreen']);

    await env.demo.expireTokens();
    // The request is made straight on the repository, so the return to the login page cannot
    // depend on some page's own handling of the result.
    await expect(drawnAfter(env.users.orderList('Waiting'))).resolves.toEqual({ kind: 'signedOut' });
    await settle();
    expect(stack()).toEqual(['LoginScreen']);
    expect(screen.getByRole('alert')).toHaveTextContent(ended);

    // These fields belong to the new page built by the `login` factory above; `page` still refers
    // to the one from the set-up.
    await type('login-user-name', login.userName);
    await type('login-password', login.password);
    await pressLogin();
    await waitFor(() => expect(stack()).toEqual(['DashboardScreen']));
    expect(screen.queryByText(ended)).toBeNull();
  });
});
