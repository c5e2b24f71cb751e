/*
 * Checks that the splash page sends its start-up request while being built, yet moves to the login
 * page only after it has been drawn. The repository method is replaced by a promise the test
 * settles by hand, so the answer can be made to arrive before the drawing.
 */
import { renderApp, settle } from '../../test_support/app_harness';
import { answered } from '../../test_support/results';
import type { StartAppRequest } from '../api/models/start_app_request';
import type { RemoteResult } from '../core/remote_result';
import { BaseResponse } from '../base/base_response';
import { initLocalization } from '../core/localization';
import { AppNavigator, type Page } from '../core/navigation';
import { providePages } from '../core/pages';
import { Pref } from '../core/pref';
import { LocaleLocalDataSource } from '../local_data_sources/locale_local_data_source';
import { GeneralRepository } from '../repositories/general_repository';
import { SplashScreen } from './splash_screen';

const login = { routeName: 'LoginScreen', build: () => <></> } as Page;
providePages({ login: () => login } as never);

beforeAll(async () => {
  await Pref.load();
  await Pref.get().setString('bearer_token', '');
  await initLocalization(new LocaleLocalDataSource());
});

// The first build of this process's first splash page: the one whose view model stays.
it('sends the start-up announcement at its first build, and acts on the answer only once drawn', async () => {
  // Does nothing until the mock runs, which swaps in the resolver of the promise it returns.
  let answer: (result: RemoteResult<BaseResponse>) => void = () => {};
  const sent: StartAppRequest[] = [];
  const starApp = jest.spyOn(GeneralRepository.prototype, 'starApp').mockImplementation((request) => {
    sent.push(request);
    return new Promise((resolve) => (answer = resolve));
  });
  const splash = new SplashScreen('push-token');
  splash.build();
  expect(sent.map((request) => request.toJson())).toEqual([
    { AppVersion: '1.0', AppType: 'Driver', FCMToken: 'push-token' },
  ]);

  // Answered before the page is drawn: nothing moves until it is.
  answer(answered(new BaseResponse({ msgID: 1, msgDescription: '' })));
  // Gives code waiting on the promise a turn to run, so the check below would catch a move made
  // too early.
  await Promise.resolve();
  expect(AppNavigator.topRouteName()).toBeUndefined();

  await renderApp(splash);
  await settle();
  // Still one call, although drawing builds the page again after the build by hand.
  expect(starApp).toHaveBeenCalledTimes(1);
  expect(AppNavigator.topRouteName()).toBe('LoginScreen');
});
