import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import * as ExpoLocalization from 'expo-localization';

import { startDemoService } from '../test_support/demo_service';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

let demo: Awaited<ReturnType<typeof startDemoService>>;

// The app's start-up request goes to the demo service, never to the built-in API host: the API
// base URL is fixed when the app's modules load, so they load once the service listens.
beforeAll(async () => {
  demo = await startDemoService();
  process.env.EXPO_PUBLIC_API_BASE_URL = demo.apiUrl;
});
afterAll(() => demo.close());

it('starts an en-US device in English for its first frames, then switches to Persian for good', async () => {
  jest
    .mocked(ExpoLocalization.getLocales)
    .mockReturnValue([{ languageCode: 'en', regionCode: 'US' } as ExpoLocalization.Locale]);
  const { currentLocale, initLocalization } =
    require('./core/localization') as typeof import('./core/localization');
  const { Pref } = require('./core/pref') as typeof import('./core/pref');
  const { LocaleLocalDataSource } =
    require('./local_data_sources/locale_local_data_source') as typeof import('./local_data_sources/locale_local_data_source');
  const { MyApp } = require('./my_app') as typeof import('./my_app');
  await Pref.load();
  await initLocalization(new LocaleLocalDataSource());
  expect(currentLocale()).toBe('en-US');

  await render(<MyApp />);

  await waitFor(() => expect(screen.getByText('نسخه 1.0')).toBeTruthy());
  expect(currentLocale()).toBe('fa-IR');
  await waitFor(async () => expect(await AsyncStorage.getItem('locale')).toBe('fa_IR'));
  // The service's start-up answer let the driver, who has no token, on to sign in.
  await waitFor(() => expect(screen.getByTestId('login-user-name')).toBeTruthy());
});
