import { useSyncExternalStore } from 'react';

import enUS from '../../assets/translations/en-US.json';
import faIR from '../../assets/translations/fa-IR.json';
import { deviceLocale } from '../platform/device_locale';

export type AppLocale = 'en-US' | 'fa-IR';

/** In this order; only an exact language-and-country match of the device's locale is taken. */
export const supportedLocales: readonly AppLocale[] = ['en-US', 'fa-IR'];
export const fallbackLocale: AppLocale = 'fa-IR';

const rtlLanguages: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

export function isRtlLocale(locale: string): boolean {
  return rtlLanguages.has(locale.split(/[-_]/)[0] ?? '');
}

/**
 * Where the chosen locale is remembered between runs: the stored state's "locale", through its
 * local data source.
 */
export interface LocaleMemory {
  /** The remembered locale; none when nothing is remembered, or one the app does not support. */
  remembered(): AppLocale | undefined;
  remember(locale: AppLocale): void;
}

function fromDevice(): AppLocale | undefined {
  const device = deviceLocale();
  if (!device?.languageCode || !device.regionCode) return undefined;
  const tag = `${device.languageCode}-${device.regionCode}`;
  return supportedLocales.find((locale) => locale === tag);
}

/** The remembered locale if any, else the device's when it is supported, else the fallback. */
export function chooseStartLocale(memory: LocaleMemory): AppLocale {
  return memory.remembered() ?? fromDevice() ?? fallbackLocale;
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
export async function initLocalization(memory: LocaleMemory): Promise<void> {
  current = chooseStartLocale(memory);
}

/** Whether the tables are up, so that a key can be translated. */
export function localizationReady(): boolean {
  return current !== undefined;
}

export function currentLocale(): string {
  return current ?? '';
}

/** Makes `locale` current and remembers it; nothing happens when it already is current. */
export async function switchLocale(memory: LocaleMemory, locale: AppLocale): Promise<void> {
  if (current === locale) return;
  current = locale;
  for (const listener of listeners) listener();
  memory.remember(locale);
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
