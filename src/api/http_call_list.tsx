import { FlatList, StyleSheet, Text } from 'react-native';

import type { RecordedCall } from './http_inspector';

/** The recorded calls, one line each, or a line saying there are none. */
export function HttpCallList({ calls, emptyText }: { calls: readonly RecordedCall[]; emptyText: string }) {
  return (
    <FlatList
      data={calls}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => (
        <Text style={styles.call}>
          {item.method} {item.url} {item.statusCode ?? ''}
        </Text>
      )}
      ListEmptyComponent={<Text style={styles.empty}>{emptyText}</Text>}
    />
  );
}

// The inspector's own pages read left to right, whatever the app's direction.
const styles = StyleSheet.create({
  call: { fontFamily: 'monospace', paddingVertical: 4, textAlign: 'left', writingDirection: 'ltr' },
  empty: { color: '#757575', textAlign: 'left', writingDirection: 'ltr' },
});
