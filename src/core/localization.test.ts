/*
 * Checks how chooseStartLocale decides between the remembered locale, the device's and the
 * fallback, and how isRtlLocale reads a locale tag. Each row sets the mocked device, then the
 * remembered locale if it has one, and only then asks, because the choice is worked out at the
 * call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ExpoLocalization from 'expo-localization';

import { chooseStartLocale, isRtlLocale } from './localization';
import { Pref } from './pref';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
const getLocales = jest.mocked(ExpoLocalization.getLocales);

const device = (languageCode: string, regionCode: string | null) =>
  getLocales.mockReturnValue([{ languageCode, regionCode } as ExpoLocalization.Locale]);

describe('the locale a start begins in', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    // Pref answers getString without waiting for the storage, so clearing AsyncStorage alone could
    // leave the previous row's locale remembered.
    await Pref.get().setString('locale', '');
  });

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
    expect(chooseStartLocale(Pref.get())).toBe(expected);
  });
});

// Only the part before the hyphen or underscore counts: ur_PK is looked up as ur.
it.each([
  ['fa-IR', true],
  ['ar', true],
  ['ur_PK', true],
  ['en-US', false],
])('%s is right to left: %s', (locale, rtl) => {
  expect(isRtlLocale(locale)).toBe(rtl);
});
