import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { OrderMapProps } from './order_map';
import { loadLeafletOrderMap } from './order_map_loader';

// Leaflet and its React binding are loaded with the first map, not with the app: the login page
// never needs them, and the app's start-up no longer pays for them.
type LeafletOrderMap = Awaited<ReturnType<typeof loadLeafletOrderMap>>['default'];
let loaded: LeafletOrderMap | undefined;

// Fetched once the page has nothing else to do, so that the first map does not wait for its
// code after its orders have come.
if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') {
  window.requestIdleCallback(() => void load(), { timeout: 5000 });
}

function load(): Promise<LeafletOrderMap> {
  return loadLeafletOrderMap().then((module) => (loaded = module.default));
}

export function OrderMap(props: OrderMapProps): ReactElement {
  // Plain state rather than React's lazy and Suspense: a suspended part is revealed up to 300 ms
  // late, and the orders would wait for it.
  const [LeafletMap, setLeafletMap] = useState(() => loaded);
  useEffect(() => {
    if (LeafletMap) return undefined;
    let current = true;
    void load().then((map) => {
      if (current) setLeafletMap(() => map);
    });
    return () => {
      current = false;
    };
  }, [LeafletMap]);
  if (!LeafletMap) return <View style={[styles.fill, props.style]} testID={props.testID} />;
  return <LeafletMap {...props} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
