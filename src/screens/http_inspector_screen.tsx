import { StyleSheet, View } from 'react-native';

import { AppBar } from '../components/app_bar';
import { useTranslation } from '../core/localization';
import type { Page } from '../core/navigation';
import type { RecordedCall } from '../core/pages';
import { Colors } from '../values/colors';
import { HttpCallList } from './lazy_http_call_list';

/** The HTTP call inspector's page (api/http_inspector.ts opens it): the calls it recorded. */
export class HttpInspectorScreen implements Page {
  readonly routeName = 'HttpInspectorScreen';
  readonly calls: readonly RecordedCall[];

  constructor(calls: readonly RecordedCall[]) {
    this.calls = calls;
  }

  build() {
    return <CallList calls={this.calls} />;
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
