import { AppNavigator, navigationRef } from '../core/navigation';
import { Pages, type RecordedCall } from '../core/pages';
import { localNotifications } from '../platform/local_notifications';
import { log } from '../platform/log';

export const httpInspectorSettings = {
  showNotification: true,
  showInspectorOnShake: false,
  darkTheme: false,
  notificationIcon: '@mipmap/ic_launcher',
  maxCallsCount: 1000,
  // Its page is drawn as the app's own, right to left like every other.
  directionality: 'rtl',
  showShareButton: true,
} as const;

/**
 * The HTTP call inspector: what it records, its settings and its navigator key. No client is
 * attached to it, so its list stays empty; what the app sees of it is its navigator key and that
 * tapping any of the app's notifications opens its page (screens/http_inspector_screen.tsx),
 * which it makes, as the data layer makes every page, through `Pages`.
 */
export class HttpInspector {
  readonly settings = httpInspectorSettings;
  readonly navigatorKey = navigationRef;
  readonly calls: readonly RecordedCall[] = [];
  private pageOpen = false;

  constructor() {
    // Making the inspector brings up the local-notification service; on iOS this is where the
    // user is asked to allow alerts, badges and sounds.
    localNotifications
      .initialize({
        androidSmallIcon: this.settings.notificationIcon,
        iosPermissions: { alert: true, badge: true, sound: true },
      })
      .catch((error: unknown) => log.error('Could not set up local notifications', error));
    localNotifications.setTapHandler(() => this.openCallList());
  }

  /** Opens the call list unless it is already open; a tap that launched the app opens it once the app is up. */
  openCallList(): void {
    if (this.pageOpen) return;
    const page = Pages.httpInspector(this.calls);
    this.pageOpen = true;
    void AppNavigator.push(page).then(() => {
      this.pageOpen = false;
    });
  }
}
