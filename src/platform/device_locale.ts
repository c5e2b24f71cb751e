import type { DeviceLocale } from './device_locale_types';

/** The device's first preferred locale, if it names one. */
export declare function deviceLocale(): DeviceLocale | undefined;
