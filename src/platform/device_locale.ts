/** The device's first preferred language and region, e.g. { languageCode: 'fa', regionCode: 'IR' }. */
export interface DeviceLocale {
  languageCode: string | undefined;
  regionCode: string | undefined;
}

/** The device's first preferred locale, if it names one. */
export declare function deviceLocale(): DeviceLocale | undefined;
