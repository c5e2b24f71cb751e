import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import * as ExpoLocalization from 'expo-localization';
import { I18nextProvider } from 'react-i18next';

import { i18next, initLocalization } from './core/localization';
import { Pref } from './core/pref';
import { MyApp } from './my_app';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

it('starts an en-US device in English for its first frames, then switches to Persian for good', async () => {
  jest
    .mocked(ExpoLocalization.getLocales)
    .mockReturnValue([{ languageCode: 'en', regionCode: 'US' } as ExpoLocalization.Locale]);
  await Pref.load();
  await initLocalization(Pref.get());
  expect(i18next.language).toBe('en-US');

  await render(
    <I18nextProvider i18n={i18next}>
      <MyApp />
    </I18nextProvider>,
  );

  await waitFor(() => expect(screen.getByText('نسخه 1.0')).toBeTruthy());
  expect(i18next.language).toBe('fa-IR');
  await waitFor(async () => expect(await AsyncStorage.getItem('locale')).toBe('fa_IR'));
});
