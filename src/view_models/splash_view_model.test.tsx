/*
 * Runs the splash's start-up flow against a mocked starApp and checks what the driver ends up
 * with: the login page, a dialog, an unchanged splash or a retry button. Each test passes an
 * outcome to startWith, which stores it in the shared `general` object, renders the splash and
 * lets the flow settle. The mock reads that object at call time and records the requests it gets,
 * so a test can swap the answer before a retry. The view model outlives a single test, so test
 * order affects how the flow gets started.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp, settle } from '../../test_support/app_harness';
import { answered } from '../../test_support/results';
import type { RemoteResult } from '../core/remote_result';
import { BaseResponse } from '../base/base_response';
import type { StartAppRequest } from '../api/models/start_app_request';
import { AppNavigator, type Page } from '../core/navigation';
import { providePages } from '../core/pages';
import { Pref } from '../core/pref';
import { LocaleLocalDataSource } from '../local_data_sources/locale_local_data_source';
import { initLocalization, translate } from '../core/localization';
import * as appExit from '../platform/app_exit';
import { GeneralRepository } from '../repositories/general_repository';
import { SplashScreen } from '../screens/splash_screen';
import { LoadingOverlay } from '../utils/loading_overlay';
import { snackBarState } from '../utils/snack_bar_utils';

/** Answers the start-up announcement as told, and remembers what it was sent. */
const general: { answer: RemoteResult<BaseResponse>; sent: StartAppRequest[] } = {
  answer: { kind: 'noAnswer', mayHaveRun: false },
  sent: [],
};

beforeEach(() => {
  // An empty list is also how startWith tells that rendering sent no request.
  general.sent = [];
  jest.spyOn(GeneralRepository.prototype, 'starApp').mockImplementation(async (request) => {
    general.sent.push(request);
    return general.answer;
  });
});

const shown = (name: string): Page => ({ routeName: 'LoginScreen', build: () => <></>, name }) as Page;

providePages({ login: () => shown('login'), dashboard: () => shown('dashboard') } as never);

beforeAll(async () => {
  // Preferences are loaded and the locale stored before localization starts, because the tests
  // compare Persian texts and look buttons up through translate.
  await Pref.load();
  await Pref.get().setString('locale', 'fa_IR');
  await initLocalization(new LocaleLocalDataSource());
});

/**
 * Shows the splash and runs the flow with `answer`. The splash's view model is made once per
 * process and starts the flow at its first lookup; later tests run the flow on it again.
 */
async function startWith(answer: RemoteResult<BaseResponse>) {
  general.answer = answer;
  // Stored before rendering, since _login consults the token through dashboardNext to choose
  // between the login page and a getInfo request.
  await Pref.get().setString('bearer_token', '');
  const splash = new SplashScreen('push-token');
  await renderApp(splash);
  await settle();
  // In the first test the first drawing has already sent the request, so nothing is added. Later
  // the view model exists and its drawing sends none; without this call those tests would wait on
  // a flow that never ran.
  if (general.sent.length === 0) await settle(() => splash.vm?._startApp());
  return splash;
}

const answer = (msgID: number | undefined, msgName?: string) =>
  answered(new BaseResponse({ msgID, msgName, msgDescription: '' }));

describe('the start-up answer', () => {
  it('sends the version, the app type and the push token, once for several builds', async () => {
    const splash = await startWith(answer(3));
    // Repeated builds must not announce again: announce() returns early once its promise is held.
    splash.build();
    splash.build();
    await settle();
    expect(general.sent.map((request) => request.toJson())).toEqual([
      { AppVersion: '1.0', AppType: 'Driver', FCMToken: 'push-token' },
    ]);
  });

  it('1 with no stored token: the login page replaces the splash', async () => {
    await startWith(answer(1));
    expect(AppNavigator.topRouteName()).toBe('LoginScreen');
  });

  it('0: a dialog with the message whose button closes the app; a tap outside leaves all as it was', async () => {
    // Spied on before the flow runs, because the dialog receives exitApp as its button callback at
    // the moment it is opened.
    const exit = jest.spyOn(appExit, 'exitApp').mockImplementation(() => {});
    await startWith(answer(0, 'نسخه شما دیگر پشتیبانی نمی‌شود'));
    expect(screen.getByText('نسخه شما دیگر پشتیبانی نمی‌شود')).toBeTruthy();
    await settle(() =>
      fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true })),
    );
    expect(exit).not.toHaveBeenCalled();
    // An open dialog would make 'Dialog' the top route, so this also shows that the tap dismissed
    // it.
    expect(AppNavigator.topRouteName()).toBe('SplashScreen');
  });

  it('0: its button asks the platform to close the app', async () => {
    const exit = jest.spyOn(appExit, 'exitApp').mockImplementation(() => {});
    await startWith(answer(0, 'بسته شود'));
    await settle(() => fireEvent.press(screen.getByText(translate('ok'))));
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('2: a dialog whose button closes it and goes on to sign-in', async () => {
    await startWith(answer(2, 'نسخه تازه آمده است'));
    expect(AppNavigator.topRouteName()).toBe('Dialog');
    await settle(() => fireEvent.press(screen.getByText(translate('ok'))));
    expect(AppNavigator.topRouteName()).toBe('LoginScreen');
  });

  // 3 and a missing msgID reach the default branch; 0 without a msgName returns before a dialog is
  // opened.
  it.each([
    ['3', answer(3, 'چیزی')],
    ['none', answer(undefined)],
    ['0 without a message', answer(0)],
  ])('%s: the splash stays, with no dialog', async (_, response) => {
    await startWith(response);
    expect(AppNavigator.topRouteName()).toBe('SplashScreen');
    expect(screen.queryByTestId('splash-retry')).toBeNull();
  });

  it.each<[string, RemoteResult<BaseResponse>]>([
    ['no answer', { kind: 'noAnswer', mayHaveRun: false }],
    ['an error status', { kind: 'refused', statusCode: 503 }],
    ['an unreadable answer', { kind: 'unreadable' }],
  ])('%s: the splash offers to try again, which asks once more', async (_, failure) => {
    await startWith(failure);
    // Emptied so that the count below covers the retry alone: the failed first request is dropped,
    // and one new request gives a length of 1.
    general.sent = [];
    general.answer = answer(1);
    await settle(() => fireEvent.press(screen.getByTestId('splash-retry')));
    expect(general.sent).toHaveLength(1);
    expect(AppNavigator.topRouteName()).toBe('LoginScreen');
  });

  it('signed out: no offer to try again, the login page is on its way', async () => {
    await startWith({ kind: 'signedOut' });
    // requestFailed sets `failed` for the other unanswered kinds but clears it for signedOut.
    expect(screen.queryByTestId('splash-retry')).toBeNull();
  });

  it('a fault of the flow itself: a red message, the overlay closed and the offer to try again', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const splash = await startWith(answer(3, 'چیزی'));
    // Queued after startWith has settled, so the rejection hits the retry's request and escapes
    // _startApp, which has no catch of its own.
    jest.mocked(GeneralRepository.prototype.starApp).mockRejectedValueOnce(new Error('the flow broke'));
    await settle(() => {
      // Opened by hand, as the flow shows no overlay itself; otherwise the closed check below
      // would pass trivially.
      LoadingOverlay.show();
      splash.vm?.retry();
    });
    expect(snackBarState.current).toMatchObject({
      text: 'خطایی پیش آمد. دوباره تلاش کنید.',
      color: '#C62828',
    });
    expect(LoadingOverlay.visible).toBe(false);
    expect(logged.mock.calls.filter((call) => call.join(' ').includes('the flow broke'))).toHaveLength(1);
    expect(screen.getByTestId('splash-retry')).toBeTruthy();
  });
});
