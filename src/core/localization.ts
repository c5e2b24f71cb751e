import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

import enUS from '../../assets/translations/en-US.json';
import faIR from '../../assets/translations/fa-IR.json';
import { deviceLocale } from '../platform/device_locale';
import { PrefKey, type Pref } from './pref';

export type AppLocale = 'en-US' | 'fa-IR';

/** In this order; only an exact language-and-country match of the device's locale is taken. */
export const supportedLocales: readonly AppLocale[] = ['en-US', 'fa-IR'];
export const fallbackLocale: AppLocale = 'fa-IR';

const rtlLanguages: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

export function isRtlLocale(locale: string): boolean {
  return rtlLanguages.has(locale.split(/[-_]/)[0] ?? '');
}

/** "fa_IR" as remembered, "fa-IR" as the tables are named. */
function fromRemembered(text: string | undefined): AppLocale | undefined {
  return supportedLocales.find((locale) => locale.replace('-', '_') === text);
}

function fromDevice(): AppLocale | undefined {
  const device = deviceLocale();
  if (!device?.languageCode || !device.regionCode) return undefined;
  const tag = `${device.languageCode}-${device.regionCode}`;
  return supportedLocales.find((locale) => locale === tag);
}

/** The remembered locale if any, else the device's when it is supported, else the fallback. */
export function chooseStartLocale(pref: Pref): AppLocale {
  return fromRemembered(pref.getString(PrefKey.locale)) ?? fromDevice() ?? fallbackLocale;
}

/** Brings up the translation tables. Expects the preferences to be loaded. */
export async function initLocalization(pref: Pref): Promise<void> {
  await i18next.use(initReactI18next).init({
    resources: { 'en-US': { translation: enUS }, 'fa-IR': { translation: faIR } },
    lng: chooseStartLocale(pref),
    supportedLngs: [...supportedLocales],
    // A key missing from the current table shows as the key: no other table stands in.
    fallbackLng: false,
    load: 'currentOnly',
    interpolation: { escapeValue: false },
    returnNull: false,
    react: { useSuspense: false },
  });
}

export function currentLocale(): string {
  return i18next.language;
}

/** Makes `locale` current and remembers it; nothing happens when it already is current. */
export async function switchLocale(pref: Pref, locale: AppLocale): Promise<void> {
  if (i18next.language === locale) return;
  await i18next.changeLanguage(locale);
  void pref.setString(PrefKey.locale, locale.replace('-', '_'));
}

export function translate(key: string, values: Record<string, string | number> = {}): string {
  return i18next.t(key, values);
}

export { i18next };
