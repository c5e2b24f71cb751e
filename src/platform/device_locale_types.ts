// Kept apart from device_locale.ts, which its platform sides cannot import: to a side checked for
// its platform, `./device_locale` is that side itself.

/** The device's first preferred language and region, e.g. { languageCode: 'fa', regionCode: 'IR' }. */
export interface DeviceLocale {
  languageCode: string | undefined;
  regionCode: string | undefined;
}
