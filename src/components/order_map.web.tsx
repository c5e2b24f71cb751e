import { lazy, type ReactElement, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { OrderMapProps } from './order_map';
import { loadLeafletOrderMap } from './order_map_loader';

// Leaflet and its React binding are loaded with the first map, not with the app: the login page
// never needs them, and the app's start-up no longer pays for them.
const LeafletOrderMap = lazy(loadLeafletOrderMap);

// Fetched once the page has nothing else to do, so that the first map does not wait for its
// code after its orders have come.
if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') {
  window.requestIdleCallback(() => void loadLeafletOrderMap(), { timeout: 5000 });
}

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
