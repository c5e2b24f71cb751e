import { registerRootComponent } from 'expo';

import { initLocalization } from './core/localization';
import { alarmSound } from './platform/alarm_sound';
import { offlineShell } from './platform/offline_shell';
import { Pref } from './core/pref';
import { LocaleLocalDataSource } from './local_data_sources/locale_local_data_source';
import { MyApp } from './my_app';
import { startUpRequests } from './repositories/start_up_requests';
import { registerAppFonts } from './platform/app_fonts';
import { localNotifications } from './platform/local_notifications';
import { log } from './platform/log';
import { pushMessaging } from './platform/push_messaging';
import {
  _firebaseMessagingBackgroundHandler,
  channel,
  handleForegroundMessage,
  highImportanceChannel,
  fcmToken,
  receiveToken,
} from './push_handlers';
import { fontFamily } from './values/fonts';

/**
 * Registers the handler of push messages that arrive while the app is not in the foreground.
 * The entry calls it when the bundle is evaluated, before start-up and before the root component
 * is registered: a message that wakes the app in the background is handed over as soon as the
 * bundle has run, before any UI exists, and the push library finds no handler otherwise.
 */
export function registerBackgroundMessageHandler(): void {
  pushMessaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
}

function askNotificationPermission(): void {
  // Not awaited: the UI starts while the system's question is on screen.
  localNotifications.requestPermission().then(
    (allowed) => {
      if (allowed === false) log.info('Notifications are not allowed: push messages will not be shown');
    },
    (error: unknown) => log.error('Could not ask for the notification permission', error),
  );
}

/**
 * Start-up, strictly in this order. A failed awaited step stops it there: the UI never starts
 * and the platform's launch screen stays.
 */
export async function main(startUi: () => void = () => registerRootComponent(MyApp)): Promise<void> {
  try {
    // The UI toolkit is bound to the platform before this module runs.
    await pushMessaging.initialize();
    // Asked for once, without waiting: it usually arrives while the next steps run.
    pushMessaging
      .getToken()
      .then(receiveToken, (error: unknown) => log.error('Could not get the push token', error));
    pushMessaging.onMessage((message) => void handleForegroundMessage(message));
    if (localNotifications.hasChannels) {
      await localNotifications.createChannel(highImportanceChannel);
      await localNotifications.createChannel(channel);
    }
    // Asked once the channels exist, so that the system's settings list them.
    askNotificationPermission();
    // The preferences are loaded before anything reads them; the localisation kit is first.
    await Pref.load();
    await initLocalization(new LocaleLocalDataSource());
    // Before the first page is drawn, so that the round trips of the start's requests run while it
    // is; the splash acts on the answer as soon as it is drawn.
    startUpRequests.begin(fcmToken());
    registerAppFonts(fontFamily);
    // The tap that signs the driver in is the one a browser waits for before a page may sound.
    alarmSound.listenForFirstTap();
    startUi();
    offlineShell.register();
  } catch (error) {
    log.error('Start-up stopped', error);
  }
}
