import { appAgainstService } from '../../test_support/app_against_service';
import { renderApp, settle } from '../../test_support/app_harness';
import { LoginRequest } from '../api/models/login_request';
import { UserModel } from '../api/models/user_model';
import * as json from '../core/json';
import { AppNavigator, type RouteName } from '../core/navigation';
import { providePages } from '../core/pages';
import { LoadingOverlay } from '../utils/loading_overlay';
import { snackBarState } from '../utils/snack_bar_utils';

let env: Awaited<ReturnType<typeof appAgainstService>>;

const page = (routeName: RouteName) => ({ routeName, build: () => <></> });

beforeAll(async () => {
  env = await appAgainstService();
  providePages({ login: (fcmToken: string) => ({ ...page('LoginScreen'), fcmToken }) } as never);
});

afterAll(() => env.demo.close());

beforeEach(async () => {
  await env.demo.clearFaults();
  snackBarState.current = undefined;
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await env.signIn();
  LoadingOverlay.show();
});

const snack = () => snackBarState.current;

describe('the success rule', () => {
  it('decodes a 200 whose msgID is 0, with no snack bar', async () => {
    const answer = await env.users.login(new LoginRequest('driver1', 'wrong password'));
    expect(answer?.msgID).toBe(0);
    expect(typeof answer?.msgName).toBe('string');
    expect(snack()).toBeUndefined();
    expect(LoadingOverlay.visible).toBe(false);
  });

  it.each([
    ['a 204', { kind: 'status', status: 204, body: false }, 'No Content', '#F44336'],
    [
      'a 500 with a valid envelope, not decoded',
      { kind: 'status', status: 500, body: true },
      'Internal Server Error',
      '#F44336',
    ],
    ['an HTML error page', { kind: 'html', status: 502 }, 'Bad Gateway', '#F44336'],
    [
      'no answer at all (a reset connection)',
      { kind: 'reset' },
      'ارتباط با سرور برقرار نشد. اتصال اینترنت را بررسی کنید.',
      '#F44336',
    ],
    ['a malformed 200', { kind: 'malformed' }, 'پاسخ سرور قابل خواندن نبود.', '#F44336'],
    [
      'a 200 with a wrong type in a field',
      { kind: 'wrongType', field: 'msgData.0.mapLat' },
      'پاسخ سرور قابل خواندن نبود.',
      '#F44336',
    ],
    [
      'a 200 that is not JSON',
      { kind: 'contentType', contentType: 'text/plain' },
      'پاسخ سرور قابل خواندن نبود.',
      '#F44336',
    ],
    // The answer never arrives whole: the same as none.
    [
      'a truncated body',
      { kind: 'truncate' },
      'ارتباط با سرور برقرار نشد. اتصال اینترنت را بررسی کنید.',
      '#F44336',
    ],
  ])('%s yields nothing and tells the driver in a red snack bar', async (_, fault, text, color) => {
    await env.demo.fault('/Driver/OrderList', fault);
    await expect(env.users.orderList('Waiting')).resolves.toBeUndefined();
    expect(snack()).toMatchObject({ text, color });
    expect(LoadingOverlay.visible).toBe(false);
  });

  it('signs the driver out on a 401 and puts a login page with the stored push token on top', async () => {
    env.users.setFCMToken('push-1');
    await renderApp(page('SplashScreen'));
    await settle(() => AppNavigator.push(page('DashboardScreen')));
    await env.demo.expireTokens();
    // Two at once: the first replaces the top page, the second finds the login page there.
    const answers = await Promise.all([env.users.orderList('Inquiry'), env.users.orderList('Waiting')]);
    expect(answers).toEqual([undefined, undefined]);
    expect(env.users.getBearerToken()).toBe('');
    expect(AppNavigator.topRouteName()).toBe('LoginScreen');
    expect(AppNavigator.pageOf(AppNavigator.currentPageId()!)).toMatchObject({ fcmToken: 'push-1' });
    expect(snack()).toBeUndefined();
    expect(LoadingOverlay.visible).toBe(false);

    // With the login page on top, a 401 only clears the token.
    await env.signIn();
    const loginPageId = AppNavigator.currentPageId();
    await env.demo.fault('/Driver/GetInfo', { kind: 'status', status: 401 });
    await expect(env.users.getInfo('')).resolves.toBeUndefined();
    expect(env.users.getBearerToken()).toBe('');
    expect(AppNavigator.currentPageId()).toBe(loginPageId);
  });

  it('gives every endpoint its decoded answer', async () => {
    const general = env.general;
    const info = await env.users.getInfo('push-2');
    expect(info?.msgData.userName).toBe(env.demo.logins[0]!.userName);
    expect((await env.users.orderList('Inquiry'))?.msgData.length).toBeGreaterThan(0);
    expect((await general.info('AboutUs'))?.msgID).toBe(1);
    expect((await env.users.ready('On'))?.msgID).toBe(1);
  });
});

describe('the stored driver record', () => {
  it('is stored without its password and read back whole', async () => {
    const info = await env.users.getInfo('');
    const { readJson, writeJson } = json;
    const user = UserModel.fromJson({
      ...(readJson(writeJson(info!.msgData.toJson())) as object),
      password: 'secret',
    });
    expect(user.password).toBe('secret');
    env.users.setUser(user);
    const stored = env.Pref.get().getString('user');
    expect(stored).toContain('"password":null');
    expect(stored).not.toContain('secret');
    const read = env.users.getUser();
    expect(read.password).toBeUndefined();
    expect({ ...read, password: 'secret' }).toEqual({ ...user });
  });

  it('cannot be read when none is stored', async () => {
    await env.Pref.get().setString('user', '');
    expect(() => env.users.getUser()).toThrow();
  });
});
