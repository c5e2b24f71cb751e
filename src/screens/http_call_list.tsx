import { FlatList, StyleSheet } from 'react-native';

import { AppText } from '../components/app_text';
import { isolated } from '../components/isolated';
import { Colors } from '../values/colors';
import type { RecordedCall } from '../core/pages';

/** The recorded calls, one line each, or a line saying there are none. */
export function HttpCallList({ calls, emptyText }: { calls: readonly RecordedCall[]; emptyText: string }) {
  return (
    <FlatList
      data={calls}
      keyExtractor={(_, index) => String(index)}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => (
        // A call's line is an address, read left to right inside the page's right-to-left flow.
        <AppText style={styles.call}>
          {isolated(`${item.method} ${item.url} ${item.statusCode ?? ''}`)}
        </AppText>
      )}
      ListEmptyComponent={
        <AppText style={styles.empty} testID="inspector-empty">
          {emptyText}
        </AppText>
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: 16 },
  call: { fontSize: 14, paddingVertical: 4 },
  empty: { fontSize: 15, color: Colors.black54 },
});
