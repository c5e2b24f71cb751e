import { StyleSheet, View } from 'react-native';

import { deferredComponent } from './deferred_component';
import type { OrderMapProps } from './order_map';
import { loadLeafletOrderMap } from './order_map_loader';

/**
 * The browser's order map. Leaflet and its React binding are loaded apart from the app: the
 * login page never needs them, and the app's start-up no longer pays for them.
 */
export const OrderMap = deferredComponent<OrderMapProps>(
  () => loadLeafletOrderMap().then((module) => module.default),
  ({ style, testID }) => <View style={[styles.fill, style]} testID={testID} />,
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
