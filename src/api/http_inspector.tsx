import { StyleSheet, View } from 'react-native';

import { AppBar } from '../components/app_bar';
import { useTranslation } from '../core/localization';
import { AppNavigator, navigationRef, type Page } from '../core/navigation';
import { localNotifications } from '../platform/local_notifications';
import { log } from '../platform/log';
import { Colors } from '../values/colors';
import { HttpCallList } from './lazy_http_call_list';

/** One HTTP call as the inspector would list it. */
export interface RecordedCall {
  method: string;
  url: string;
  statusCode?: number;
}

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
 * The HTTP call inspector. No client is attached to it, so its list stays empty; what the app
 * sees of it is its navigator key and that tapping any of the app's notifications opens its
 * page.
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
    this.pageOpen = true;
    void AppNavigator.push(new HttpInspectorScreen(this)).then(() => {
      this.pageOpen = false;
    });
  }
}

export class HttpInspectorScreen implements Page {
  readonly routeName = 'HttpInspectorScreen';
  readonly inspector: HttpInspector;

  constructor(inspector: HttpInspector) {
    this.inspector = inspector;
  }

  build() {
    return <CallList calls={this.inspector.calls} />;
  }
}

/**
 * The call list, drawn as one of the app's own pages: its app bar with the back button and the
 * title, right to left in the app's font, so that a driver whom a notification brought here can
 * read the page and leave it. A call's line is a URL and stays left to right within it.
 */
function CallList({ calls }: { calls: readonly RecordedCall[] }) {
  const { t } = useTranslation();
  return (
    <View style={styles.page} testID="inspector-page">
      <AppBar title={t('inspector_title')} />
      <View style={styles.body} role="main">
        <HttpCallList calls={calls} emptyText={t('inspector_empty')} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
});
