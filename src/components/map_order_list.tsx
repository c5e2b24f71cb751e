import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../values/colors';
import { AppText } from './app_text';
import type { MapMarker } from './order_map_types';

const mapOrderListTitle = 'سفارش‌های روی نقشه';
const noMapOrdersText = 'سفارشی روی نقشه نیست';

/**
 * The map's markers as a list, for a screen reader on Android and iOS: their map draws every
 * marker in one layer, which has no element a reader can reach. Each entry is named and tapped
 * as its marker is, in the markers' order. (The browser's side draws nothing: see
 * map_order_list.web.tsx.)
 */
export function MapOrderList({
  markers,
  onMarkerPress,
  testID,
}: {
  markers: readonly MapMarker[];
  /** An entry's tap, given its marker's key: the map's own `onMarkerPress`. */
  onMarkerPress: (key: string) => void;
  testID?: string;
}): ReactElement | null {
  return (
    <View style={styles.panel} testID={testID}>
      <AppText style={styles.title} accessibilityRole="header">
        {mapOrderListTitle}
      </AppText>
      {markers.length === 0 ? (
        <AppText style={styles.empty}>{noMapOrdersText}</AppText>
      ) : (
        // The project's lazy list: thousands of orders cost a screenful of entries.
        <View style={styles.list}>
          <FlashList
            data={markers}
            keyExtractor={(marker) => marker.key}
            renderItem={({ item }) => <Entry marker={item} onPress={onMarkerPress} />}
          />
        </View>
      )}
    </View>
  );
}

function Entry({ marker, onPress }: { marker: MapMarker; onPress: (key: string) => void }) {
  return (
    <Pressable
      onPress={() => onPress(marker.key)}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={marker.accessibilityLabel}
      testID={marker.testID && `${marker.testID}-entry`}
    >
      <AppText style={styles.entryText} numberOfLines={2} ellipsizeMode="tail">
        {marker.accessibilityLabel}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The map keeps most of the page: the list is a way in, not the page's subject. A lazy list
  // needs a height of its own to fill.
  panel: {
    height: '40%',
    backgroundColor: Colors.white,
    borderTopWidth: 1,
    borderTopColor: Colors.divider,
  },
  list: { flex: 1 },
  title: { fontSize: 16, fontWeight: '700', paddingHorizontal: 16, paddingVertical: 8 },
  entry: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: Colors.divider,
  },
  pressed: { backgroundColor: '#F1F8F1' },
  entryText: { fontSize: 15 },
  empty: { fontSize: 15, paddingHorizontal: 16, paddingVertical: 12, color: Colors.black54 },
});
