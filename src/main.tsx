import { registerRootComponent } from 'expo';
import { I18nextProvider } from 'react-i18next';

import { i18next, initLocalization } from './core/localization';
import { Pref } from './core/pref';
import { MyApp } from './my_app';
import { registerAppFonts } from './platform/app_fonts';
import { localNotifications } from './platform/local_notifications';
import { log } from './platform/log';
import { pushMessaging } from './platform/push_messaging';
import {
  channel,
  firebaseMessagingBackgroundHandler,
  handleFirebaseMessage,
  highImportanceChannel,
  receiveToken,
} from './push_handlers';
import { fontFamily } from './values/fonts';

function Root() {
  return (
    <I18nextProvider i18n={i18next}>
      <MyApp />
    </I18nextProvider>
  );
}

/**
 * Start-up, strictly in this order. A failed awaited step stops it there: the UI never starts
 * and the platform's launch screen stays.
 */
export async function main(startUi: () => void = () => registerRootComponent(Root)): Promise<void> {
  try {
    // The UI toolkit is bound to the platform before this module runs.
    await pushMessaging.initialize();
    pushMessaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
    // Asked for once, without waiting: it usually arrives while the next steps run.
    pushMessaging
      .getToken()
      .then(receiveToken, (error: unknown) => log.error('Could not get the push token', error));
    pushMessaging.onMessage(handleFirebaseMessage);
    if (localNotifications.hasChannels) {
      await localNotifications.createChannel(highImportanceChannel);
      await localNotifications.createChannel(channel);
    }
    // The preferences are loaded before anything reads them; the localisation kit is first.
    await Pref.load();
    await initLocalization(Pref.get());
    registerAppFonts(fontFamily);
    startUi();
  } catch (error) {
    log.error('Start-up stopped', error);
  }
}
