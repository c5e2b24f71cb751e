import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { notificationCalls, tapNotification } from '../../test_support/fake_notifications';
import { renderApp, settle } from '../../test_support/app_harness';
import { initLocalization } from '../core/localization';
import { AppNavigator } from '../core/navigation';
import { providePages } from '../core/pages';
import { Pref } from '../core/pref';
import { LocaleLocalDataSource } from '../local_data_sources/locale_local_data_source';
import { screenPages } from '../screens/pages';
import { Api } from './api';

beforeAll(async () => {
  await Pref.load();
  await Pref.get().setString('locale', 'fa_IR');
  await initLocalization(new LocaleLocalDataSource());
  // The inspector makes its page as the root hands the screens in.
  providePages(screenPages);
});

it('asks iOS users for alerts, badges and sounds when made, and opens its call list on a tap', async () => {
  notificationCalls.length = 0;
  const inspector = Api.inspector;
  expect(Api.inspector).toBe(inspector);
  expect(notificationCalls.find(({ name }) => name === 'requestPermissionsAsync')?.args).toEqual([
    { ios: { allowAlert: true, allowBadge: true, allowSound: true } },
  ]);

  await renderApp({ routeName: 'SplashScreen', build: () => <Text>first page</Text> });
  await settle(() => tapNotification());
  expect(AppNavigator.topRouteName()).toBe('HttpInspectorScreen');
  expect(screen.getByText('هیچ درخواستی ثبت نشده است.')).toBeTruthy();

  expect(screen.getByRole('header')).toHaveTextContent('درخواست‌های ثبت‌شده');

  // A second tap while the list is open opens nothing more; after its back button closes it, a
  // tap opens it again.
  await settle(() => tapNotification());
  await settle(() => fireEvent.press(screen.getByRole('button', { name: 'بازگشت' })));
  expect(AppNavigator.topRouteName()).toBe('SplashScreen');
  await settle(() => tapNotification());
  expect(AppNavigator.topRouteName()).toBe('HttpInspectorScreen');

  // Closed in the same tick as it was opened: it is not "already open" for good.
  await settle(() => AppNavigator.pop());
  await settle(() => {
    tapNotification();
    AppNavigator.pop();
  });
  expect(AppNavigator.topRouteName()).toBe('SplashScreen');
  await settle(() => tapNotification());
  expect(AppNavigator.topRouteName()).toBe('HttpInspectorScreen');
});
