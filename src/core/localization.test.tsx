/*
 * Checks which locale a start picks from the remembered one and the device's, which locales read
 * right to left, and how keys turn into text. The current locale is held by the localization
 * module and outlives each test, so the translation tests first bring it to en-US, and the last of
 * them moves it to fa-IR.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import * as ExpoLocalization from 'expo-localization';
import { Text } from 'react-native';

import {
  chooseStartLocale,
  initLocalization,
  isRtlLocale,
  switchLocale,
  translate,
  useTranslation,
} from './localization';
import { LocaleLocalDataSource } from '../local_data_sources/locale_local_data_source';
import { Pref } from './pref';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
const getLocales = jest.mocked(ExpoLocalization.getLocales);

const device = (languageCode: string, regionCode: string | null) =>
  getLocales.mockReturnValue([{ languageCode, regionCode } as ExpoLocalization.Locale]);

describe('the locale a start begins in', () => {
  // Rows with no remembered locale store none themselves, so one left by an earlier row would win
  // over their device.
  beforeEach(async () => {
    await AsyncStorage.clear();
    await Pref.get().setString('locale', '');
  });

  // The device counts only on an exact tag: fa-AF and en-GB match neither supported locale and end
  // in the fallback, so an en-GB phone starts in fa-IR.
  it.each([
    ['an en-US device, first start', 'en', 'US', undefined, 'en-US'],
    ['a fa-IR device, first start', 'fa', 'IR', undefined, 'fa-IR'],
    ['a fa-AF device: no exact match', 'fa', 'AF', undefined, 'fa-IR'],
    ['an en-GB device: no exact match', 'en', 'GB', undefined, 'fa-IR'],
    ['a device with no region', 'en', null, undefined, 'fa-IR'],
    ['the remembered locale wins over the device', 'en', 'US', 'fa_IR', 'fa-IR'],
    ['an unsupported remembered locale is passed over', 'fa', 'IR', 'de_DE', 'fa-IR'],
  ])('%s', async (_, language, region, remembered, expected) => {
    device(language, region);
    if (remembered) await Pref.get().setString('locale', remembered);
    expect(chooseStartLocale(new LocaleLocalDataSource())).toBe(expected);
  });
});

// Only the part before "-" or "_" is looked up, so ur_PK counts as ur; the locale need not be one
// the app supports.
it.each([
  ['fa-IR', true],
  ['ar', true],
  ['ur_PK', true],
  ['en-US', false],
])('%s is right to left: %s', (locale, rtl) => {
  expect(isRtlLocale(locale)).toBe(rtl);
});

describe('translating a key', () => {
  beforeAll(async () => {
    await Pref.get().setString('locale', 'en_US');
    await initLocalization(new LocaleLocalDataSource());
  });
  afterAll(() => switchLocale(new LocaleLocalDataSource(), 'fa-IR'));

  // Only own properties of the table count, so toString, which every object inherits, comes back
  // as the key.
  it.each([
    ['a key of the table', 'ok', {}, 'OK'],
    ['its placeholders filled in', 'http_error', { code: 503 }, 'Server error (503)'],
    ['a placeholder with no value stays as written', 'http_error', {}, 'Server error ({{code}})'],
    ['a key missing from the table shows as the key', 'no_such_key', {}, 'no_such_key'],
    ['a name every object has is not a key', 'toString', {}, 'toString'],
  ])('%s', (_, key, values, expected) => {
    expect(translate(key, values)).toBe(expected);
  });

  it('reads the new table, and draws again what it drew, when the locale changes', async () => {
    function Version() {
      const { t, locale } = useTranslation();
      return <Text>{`${locale}: ${t('version')}`}</Text>;
    }
    await render(<Version />);
    expect(screen.getByText('en-US: Version')).toBeTruthy();
    // The switch runs the hook's listener, which draws Version again; act lets that finish before
    // the next check.
    await act(() => switchLocale(new LocaleLocalDataSource(), 'fa-IR'));
    expect(screen.getByText('fa-IR: نسخه')).toBeTruthy();
    expect(translate('no_such_key')).toBe('no_such_key');
    expect(await AsyncStorage.getItem('locale')).toBe('fa_IR');
  });
});
