/*
 * Reads the first locale expo-localization lists, turning null codes into undefined; an empty list
 * gives undefined.
 */
import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './device_locale_types';

export function deviceLocale(): DeviceLocale | undefined {
  const first = getLocales()[0];
  return (
    first && { languageCode: first.languageCode ?? undefined, regionCode: first.regionCode ?? undefined }
  );
}
