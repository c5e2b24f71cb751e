import { startDemoService } from './demo_service';
import { answerIn } from './results';

/**
 * Starts the demo service and loads the app's data layer against it. Every `Api` made from now
 * on in this test file talks to it (the API base URL is read when an `Api` is made); call this
 * from beforeAll.
 */
export async function appAgainstService() {
  const demo = await startDemoService();
  process.env.EXPO_PUBLIC_API_BASE_URL = demo.apiUrl;
  const { Pref } = require('../src/core/pref') as typeof import('../src/core/pref');
  const { initLocalization } =
    require('../src/core/localization') as typeof import('../src/core/localization');
  await Pref.load();
  await Pref.get().setString('locale', 'fa_IR');
  const { LocaleLocalDataSource } =
    require('../src/local_data_sources/locale_local_data_source') as typeof import('../src/local_data_sources/locale_local_data_source');
  await initLocalization(new LocaleLocalDataSource());
  const { put } = require('../src/core/registry') as typeof import('../src/core/registry');
  const { UserRepository } =
    require('../src/repositories/user_repository') as typeof import('../src/repositories/user_repository');
  const { GeneralRepository } =
    require('../src/repositories/general_repository') as typeof import('../src/repositories/general_repository');
  const { GeneralRemoteDataSource } =
    require('../src/remote_data_sources/general_remote_data_source') as typeof import('../src/remote_data_sources/general_remote_data_source');
  const { LoginRequest } =
    require('../src/api/models/login_request') as typeof import('../src/api/models/login_request');
  // As the splash does: the two repositories, for the whole process.
  const users = put(new UserRepository());
  const general = put(new GeneralRepository(new GeneralRemoteDataSource()));
  const { OutboxRepository } =
    require('../src/repositories/outbox_repository') as typeof import('../src/repositories/outbox_repository');
  const outbox = put(new OutboxRepository(users));

  /** Signs a demo driver in and stores the token and the record, as the login page does. */
  const signIn = async (index = 0) => {
    const login = demo.logins[index]!;
    const answer = answerIn(await users.login(new LoginRequest(login)));
    if (answer.msgID !== 1 || !answer.msgData) throw new Error('the demo login failed');
    users.setBearerToken(answer.msgData);
    const info = answerIn(await users.getInfo(''));
    users.setUser(info.msgData);
    return info.msgData;
  };
  return { demo, Pref, users, general, outbox, signIn };
}

/**
 * For the dashboard's tests: the app against the service with the real screens behind its pages,
 * a driver signed in before each test. `setup.DashboardScreen` is loaded once the service listens.
 */
export function dashboardAgainstService() {
  const setup = {} as {
    env: Awaited<ReturnType<typeof appAgainstService>>;
    DashboardScreen: typeof import('../src/screens/dashboard_screen').DashboardScreen;
    /** Shows a new dashboard and waits until both of its lists have arrived and are drawn. */
    openDashboard: () => Promise<import('../src/screens/dashboard_screen').DashboardScreen>;
  };
  setup.openDashboard = async () => {
    const { renderApp } = require('./app_harness') as typeof import('./app_harness');
    const { waitFor } =
      require('@testing-library/react-native') as typeof import('@testing-library/react-native');
    const listed = jest.spyOn(setup.env.users, 'orderList');
    const page = new setup.DashboardScreen('');
    await renderApp(page);
    await waitFor(() => expect(listed).toHaveBeenCalledTimes(2));
    const { answersIn } = require('./app_harness') as typeof import('./app_harness');
    await answersIn(listed);
    listed.mockRestore();
    return page;
  };
  beforeAll(async () => {
    setup.env = await appAgainstService();
    setup.DashboardScreen = require('../src/screens/dashboard_screen').DashboardScreen;
    const { providePages } = require('../src/core/pages') as typeof import('../src/core/pages');
    providePages(require('../src/screens/pages').screenPages);
  });
  afterAll(() => setup.env.demo.close());
  beforeEach(() => setup.env.signIn());
  return setup;
}
