import { startDemoService } from '../../test_support/demo_service';

// A fresh app process against the demo service: the API base URL is fixed when the app's modules load.
let demo: Awaited<ReturnType<typeof startDemoService>>;
let app: {
  UserRepository: typeof import('../repositories/user_repository').UserRepository;
  GeneralRepository: typeof import('../repositories/general_repository').GeneralRepository;
  GeneralRemoteDataSource: typeof import('../remote_data_sources/general_remote_data_source').GeneralRemoteDataSource;
  LoginRequest: typeof import('../api/models/login_request').LoginRequest;
  UserModel: typeof import('../api/models/user_model').UserModel;
  Pref: typeof import('../core/pref').Pref;
  AppNavigator: typeof import('../core/navigation').AppNavigator;
  LoadingOverlay: typeof import('../utils/loading_overlay').LoadingOverlay;
  snackBarState: typeof import('../utils/snack_bar_utils').snackBarState;
  providePages: typeof import('../core/pages').providePages;
  initLocalization: typeof import('../core/localization').initLocalization;
  json: typeof import('../core/json');
};

const page = (routeName: import('../core/navigation').RouteName) => ({ routeName, build: () => <></> });

beforeAll(async () => {
  demo = await startDemoService();
  process.env.EXPO_PUBLIC_API_BASE_URL = demo.apiUrl;
  jest.isolateModules(() => {
    app = {
      UserRepository: require('../repositories/user_repository').UserRepository,
      GeneralRepository: require('../repositories/general_repository').GeneralRepository,
      GeneralRemoteDataSource: require('../remote_data_sources/general_remote_data_source')
        .GeneralRemoteDataSource,
      LoginRequest: require('../api/models/login_request').LoginRequest,
      UserModel: require('../api/models/user_model').UserModel,
      Pref: require('../core/pref').Pref,
      AppNavigator: require('../core/navigation').AppNavigator,
      LoadingOverlay: require('../utils/loading_overlay').LoadingOverlay,
      snackBarState: require('../utils/snack_bar_utils').snackBarState,
      providePages: require('../core/pages').providePages,
      initLocalization: require('../core/localization').initLocalization,
      json: require('../core/json'),
    };
  });
  await app.Pref.load();
  await app.Pref.get().setString('locale', 'fa_IR');
  await app.initLocalization(app.Pref.get());
  app.providePages({ login: (fcmToken: string) => ({ ...page('LoginScreen'), fcmToken }) } as never);
  app.AppNavigator.firstPage(page('SplashScreen'));
});

afterAll(() => demo.close());

let users: InstanceType<typeof app.UserRepository>;

/** Signs the first demo driver in, storing the token as the login page does. */
async function signIn() {
  const login = demo.logins[0]!;
  const answer = await users.login(new app.LoginRequest(login.userName, login.password));
  if (!answer?.msgData) throw new Error('the demo login failed');
  users.setBearerToken(answer.msgData);
}

beforeEach(async () => {
  await demo.clearFaults();
  users = new app.UserRepository();
  app.snackBarState.current = undefined;
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await signIn();
  app.LoadingOverlay.show();
});

const snack = () => app.snackBarState.current;

describe('the success rule', () => {
  it('decodes a 200 whose msgID is 0, with no snack bar', async () => {
    const answer = await users.login(new app.LoginRequest('driver1', 'wrong password'));
    expect(answer?.msgID).toBe(0);
    expect(typeof answer?.msgName).toBe('string');
    expect(snack()).toBeUndefined();
    expect(app.LoadingOverlay.visible).toBe(false);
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
    await demo.fault('/Driver/OrderList', fault);
    await expect(users.orderList('Waiting')).resolves.toBeUndefined();
    expect(snack()).toMatchObject({ text, color });
    expect(app.LoadingOverlay.visible).toBe(false);
  });

  it('signs the driver out on a 401 and puts a login page with the stored push token on top', async () => {
    users.setFCMToken('push-1');
    app.AppNavigator.push(page('DashboardScreen'));
    await demo.expireTokens();
    // Two at once: the first replaces the top page, the second finds the login page there.
    const answers = await Promise.all([users.orderList('Inquiry'), users.orderList('Waiting')]);
    expect(answers).toEqual([undefined, undefined]);
    expect(users.getBearerToken()).toBe('');
    expect(app.AppNavigator.topRouteName()).toBe('LoginScreen');
    expect(app.AppNavigator.pageOf(app.AppNavigator.currentPageId()!)).toMatchObject({ fcmToken: 'push-1' });
    expect(snack()).toBeUndefined();
    expect(app.LoadingOverlay.visible).toBe(false);

    // With the login page on top, a 401 only clears the token.
    await signIn();
    const loginPageId = app.AppNavigator.currentPageId();
    await demo.fault('/Driver/GetInfo', { kind: 'status', status: 401 });
    await expect(users.getInfo('')).resolves.toBeUndefined();
    expect(users.getBearerToken()).toBe('');
    expect(app.AppNavigator.currentPageId()).toBe(loginPageId);
  });

  it('gives every endpoint its decoded answer', async () => {
    const general = new app.GeneralRepository(new app.GeneralRemoteDataSource());
    const info = await users.getInfo('push-2');
    expect(info?.msgData.userName).toBe(demo.logins[0]!.userName);
    expect((await users.orderList('Inquiry'))?.msgData.length).toBeGreaterThan(0);
    expect((await general.info('AboutUs'))?.msgID).toBe(1);
    expect((await users.ready('On'))?.msgID).toBe(1);
  });
});

describe('the stored driver record', () => {
  it('is stored without its password and read back whole', async () => {
    const info = await users.getInfo('');
    const { readJson, writeJson } = app.json;
    const user = app.UserModel.fromJson({
      ...(readJson(writeJson(info!.msgData.toJson())) as object),
      password: 'secret',
    });
    expect(user.password).toBe('secret');
    users.setUser(user);
    const stored = app.Pref.get().getString('user');
    expect(stored).toContain('"password":null');
    expect(stored).not.toContain('secret');
    const read = users.getUser();
    expect(read.password).toBeUndefined();
    expect({ ...read, password: 'secret' }).toEqual({ ...user });
  });

  it('cannot be read when none is stored', async () => {
    await app.Pref.get().setString('user', '');
    expect(() => users.getUser()).toThrow();
  });
});
