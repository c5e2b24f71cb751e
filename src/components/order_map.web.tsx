import { lazy, type ReactElement, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { OrderMapProps } from './order_map';
import { loadLeafletOrderMap } from './order_map_loader';

// Leaflet and its React binding are loaded with the first map, not with the app: the login page
// never needs them, and the app's start-up no longer pays for them.
const LeafletOrderMap = lazy(loadLeafletOrderMap);

export function OrderMap(props: OrderMapProps): ReactElement {
  return (
    <Suspense fallback={<View style={[styles.fill, props.style]} testID={props.testID} />}>
      <LeafletOrderMap {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
