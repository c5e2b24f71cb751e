import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../core/localization';
import { AppNavigator, navigationRef, type Page } from '../core/navigation';
import { localNotifications } from '../platform/local_notifications';
import { log } from '../platform/log';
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
  directionality: 'ltr',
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

function CallList({ calls }: { calls: readonly RecordedCall[] }) {
  const { t } = useTranslation();
  return (
    <View style={styles.page}>
      <Text style={styles.title}>{t('inspector_title')}</Text>
      <HttpCallList calls={calls} emptyText={t('inspector_empty')} />
    </View>
  );
}

// The inspector's own pages read left to right, whatever the app's direction.
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', padding: 16 },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 12, textAlign: 'left', writingDirection: 'ltr' },
});
