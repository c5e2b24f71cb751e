import { Platform } from 'react-native';

import { AppBar } from '../components/app_bar';
import { log } from '../platform/log';
import { urlLauncher } from '../platform/url_launcher';
import { MapLinkUtil, type OrderPlace } from './map_link_util';
import { SnackBarUtils } from './snack_bar_utils';

export const Util = {
  /** The app bar of an inner page, titled `title`. */
  getAppBar(title: string) {
    return <AppBar title={title} />;
  },

  /**
   * Opens the phone dialer with `phoneNumber`. When the platform cannot, the driver is told in
   * red and the promise fails, so that the caller can log why.
   */
  async launchCaller(phoneNumber: string): Promise<void> {
    const uri = `tel:${phoneNumber}`;
    let opened = false;
    try {
      if (await urlLauncher.canLaunch(uri)) {
        await urlLauncher.launch(uri);
        opened = true;
      }
    } catch {
      // Reported below like a refusal.
    }
    if (opened) return;
    SnackBarUtils.showErrorSnackBar(callFailedText);
    throw new Error(`Could not call ${uri}`);
  },

  /**
   * Opens the phone's navigation to an order's place; does nothing for an order without one.
   * The launcher is not asked first whether it can: Android answers "no" for `geo:` unless the
   * app declares that it looks for map apps, though opening works; a real failure is told in red.
   */
  async launchNavigation(place: OrderPlace): Promise<void> {
    const link = MapLinkUtil.navigationLink(place, Platform.OS);
    if (link === undefined) return;
    try {
      await urlLauncher.launch(link);
    } catch (error) {
      log.error('Could not open the navigation', error);
      SnackBarUtils.showErrorSnackBar(navigationFailedText);
    }
  },
};

export const navigationFailedText = 'برنامه مسیریابی باز نشد.';
export const callFailedText = 'برنامه تماس باز نشد.';
