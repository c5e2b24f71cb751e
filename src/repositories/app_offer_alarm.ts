import { OfferAlarm } from '../core/offer_alarm';
import { after } from '../core/timer';
import { AlertedOffersLocalDataSource } from '../local_data_sources/alerted_offers_local_data_source';
import { alarmSound } from '../platform/alarm_sound';
import { appState } from '../platform/app_state';
import { announceToScreenReader } from '../platform/screen_reader';

let alertedOffers: AlertedOffersLocalDataSource | undefined;

/**
 * Made at the alarm's first load of offers, not when this module is: the store starts loading at
 * its first use, and start-up loads it first.
 */
function alerted(): AlertedOffersLocalDataSource {
  return (alertedOffers ??= new AlertedOffersLocalDataSource());
}

/**
 * The app's one new-offer alarm (core/offer_alarm.ts gives its rules), over the device's sound,
 * app state and screen reader, with the offers already alerted kept on the device.
 */
export const offerAlarm = new OfferAlarm({
  sound: alarmSound,
  app: appState,
  announce: announceToScreenReader,
  after,
  readAlerted: () => alerted().read(),
  writeAlerted: (offers) => alerted().write(offers),
});
