import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { settle } from '../test_support/app_harness';
import { answered } from '../test_support/results';
import { BaseResponse } from './base/base_response';
import { initLocalization, translate } from './core/localization';
import { AppNavigator, navigationRef, type Page } from './core/navigation';
import { Pref } from './core/pref';
import { LocaleLocalDataSource } from './local_data_sources/locale_local_data_source';
import { MyApp } from './my_app';
import { GeneralRepository } from './repositories/general_repository';
import { DialogUtil } from './utils/dialog_util';

const page = (routeName: Page['routeName'], text: string): Page => ({
  routeName,
  build: () => <Text>{text}</Text>,
});

beforeAll(async () => {
  await Pref.load();
  await Pref.get().setString('locale', 'fa_IR');
  await Pref.get().setString('bearer_token', '');
  await initLocalization(new LocaleLocalDataSource());
});

/** The pages on the navigator's stack, bottom first. */
const routes = () => navigationRef.getRootState()?.routes.map((route) => route.name);

// One process, one root: the cases follow one another as a driver's would.
it('draws the splash and the login page without the navigator, which a dialog then brings, with the login page first', async () => {
  jest
    .spyOn(GeneralRepository.prototype, 'starApp')
    .mockResolvedValue(answered(new BaseResponse({ msgID: 1, msgDescription: '' })));
  const closed: string[] = [];
  AppNavigator.onPageClosed((pageId) => closed.push(String(pageId)));
  await render(<MyApp />);
  await waitFor(() => expect(screen.getByTestId('login-user-name')).toBeTruthy());
  await settle();
  expect(closed).toHaveLength(1);
  expect(navigationRef.isReady()).toBe(false);
  await fireEvent.changeText(screen.getByTestId('login-user-name'), '09120000000');
  // Nothing to close below the only page.
  await settle(() => AppNavigator.pop());
  expect(screen.getByTestId('login-user-name')).toBeTruthy();

  await settle(() =>
    DialogUtil.showAlertDialog(
      'نادرست است',
      translate('ok'),
      () => AppNavigator.pop(),
      () => {},
    ),
  );
  // The navigator is made first, and the dialog opened in the turn after it is ready.
  await settle();
  await waitFor(() => expect(screen.getByText('نادرست است')).toBeTruthy());
  expect(routes()).toEqual(['LoginScreen', 'Dialog']);
  // The login page drawn anew in the navigator shows what was typed.
  expect(screen.getByTestId('login-user-name', { includeHiddenElements: true }).props.defaultValue).toBe(
    '09120000000',
  );

  await settle(() => fireEvent.press(screen.getByText(translate('ok'))));
  await waitFor(() => expect(routes()).toEqual(['LoginScreen']));
  expect(closed).toHaveLength(2);

  await settle(() => AppNavigator.replaceAll(page('DashboardScreen', 'داشبورد')));
  await waitFor(() => expect(screen.getByText('داشبورد')).toBeTruthy());
  expect(routes()).toEqual(['DashboardScreen']);
  expect(closed).toHaveLength(3);
});
