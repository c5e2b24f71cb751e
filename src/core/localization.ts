import { useSyncExternalStore } from 'react';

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

/** Each locale's table: one flat object from a translation key to its text. */
const tables: Readonly<Record<AppLocale, Readonly<Record<string, string>>>> = {
  'en-US': enUS,
  'fa-IR': faIR,
};

/** The current locale; none until the tables are brought up. */
let current: AppLocale | undefined;
const listeners = new Set<() => void>();

/** Brings up the translation tables in the start locale. Expects the preferences to be loaded. */
export async function initLocalization(pref: Pref): Promise<void> {
  current = chooseStartLocale(pref);
}

/** Whether the tables are up, so that a key can be translated. */
export function localizationReady(): boolean {
  return current !== undefined;
}

export function currentLocale(): string {
  return current ?? '';
}

/** Makes `locale` current and remembers it; nothing happens when it already is current. */
export async function switchLocale(pref: Pref, locale: AppLocale): Promise<void> {
  if (current === locale) return;
  current = locale;
  for (const listener of listeners) listener();
  void pref.setString(PrefKey.locale, locale.replace('-', '_'));
}

/**
 * The current table's text for `key`, with each `{{name}}` replaced by `values[name]`. A key
 * missing from the current table shows as the key: no other table stands in. A placeholder
 * with no value given stays as it is written.
 */
export function translate(key: string, values: Record<string, string | number> = {}): string {
  const table = current ? tables[current] : {};
  const text = Object.hasOwn(table, key) ? (table[key] ?? key) : key;
  return text.replace(/\{\{\s*([^{}]+?)\s*\}\}/g, (placeholder, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : placeholder,
  );
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

/**
 * For a component that draws translated texts or lays itself out by the locale: it is drawn
 * again when the locale changes.
 */
export function useTranslation(): { t: typeof translate; locale: string } {
  const locale = useSyncExternalStore(subscribe, currentLocale, currentLocale);
  return { t: translate, locale };
}
