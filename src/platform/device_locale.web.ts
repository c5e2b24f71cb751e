import type { DeviceLocale } from './device_locale_types';

/**
 * Read from the browser's language list. The localisation kit's own answer formats numbers in
 * every listed locale to learn their separators, which woke the browser's whole locale data and
 * cost a first start tens of milliseconds for two codes the tag itself carries.
 */
export function deviceLocale(): DeviceLocale | undefined {
  const tag = typeof navigator === 'undefined' ? undefined : (navigator.languages?.[0] ?? navigator.language);
  if (!tag) return undefined;
  // language[-script][-region][-...]: the region is the first two letters or three digits after it.
  const [language, ...rest] = tag.split(/[-_]/);
  const region = rest.find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
  return { languageCode: language?.toLowerCase(), regionCode: region?.toUpperCase() };
}
