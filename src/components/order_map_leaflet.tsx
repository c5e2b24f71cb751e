// Lets TypeScript accept the style sheet import below, as the bundler does.
/// <reference types="expo/types/global" />

import 'leaflet/dist/leaflet.css';
import './order_map.web.css';

import { type ReactElement, useEffect, useLayoutEffect, useState } from 'react';
import { MapContainer, TileLayer, useMap, ZoomControl } from 'react-leaflet';
import { StyleSheet, View } from 'react-native';

import {
  MARKER_SIZE,
  TILE_ATTRIBUTION,
  TILE_ATTRIBUTION_URL,
  TILE_SUBDOMAINS,
  TILE_URL_TEMPLATE,
} from '../values/map_config';
import { type CanvasMarker, MarkerCanvas } from './marker_canvas';
import type { MapMarker, OrderMapProps } from './order_map_types';
import { imageUri } from './marker_pictures';

export const zoomInName = 'بزرگ‌نمایی نقشه';
export const zoomOutName = 'کوچک‌نمایی نقشه';

const attribution = `<a href="${TILE_ATTRIBUTION_URL}" target="_blank" rel="noreferrer">${TILE_ATTRIBUTION}</a>`;

// Filled by its parent view, as Leaflet needs a box with a size of its own. Leaflet's controls are
// laid out for left-to-right text: in the app's right-to-left page its credit line would be
// reordered.
const containerStyle = { position: 'absolute', inset: 0, direction: 'ltr' } as const;

/** The browser's order map: Leaflet's tiles with every marker drawn on one canvas. */
export default function LeafletOrderMap({
  center,
  zoom,
  markers,
  onPress,
  style,
  testID,
}: OrderMapProps): ReactElement {
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {/* center and zoom are read once, when Leaflet makes the map; later values are ignored. */}
      <MapContainer
        center={[center.latitude, center.longitude]}
        zoom={zoom}
        zoomControl={false}
        style={containerStyle}
      >
        {/* Leaflet's own buttons are named in English; a screen reader reads these names. */}
        <ZoomControl zoomInTitle={zoomInName} zoomOutTitle={zoomOutName} />
        <TileLayer url={TILE_URL_TEMPLATE} subdomains={[...TILE_SUBDOMAINS]} attribution={attribution} />
        <Markers markers={markers} onPress={onPress} />
        <FollowContainerSize />
      </MapContainer>
    </View>
  );
}

function Markers({ markers, onPress }: { markers: readonly MapMarker[]; onPress: (() => void) | undefined }) {
  const map = useMap();
  const [layer] = useState(() => new MarkerCanvas(MARKER_SIZE));
  useLayoutEffect(() => {
    layer.addTo(map);
    return () => void layer.remove();
  }, [map, layer]);
  // Drawn in the same frame as the page that brought the markers, not one frame after it.
  useLayoutEffect(() => layer.setMarkers(markers.map(canvasMarker)), [layer, markers]);
  // Leaflet tells a click from a drag; the layer gives a click on a tappable marker to the marker.
  useLayoutEffect(() => layer.setMapPress(onPress), [layer, onPress]);
  return null;
}

function canvasMarker(marker: MapMarker): CanvasMarker {
  return {
    latitude: marker.latitude,
    longitude: marker.longitude,
    imageUri: imageUri(marker.image),
    imageSize: marker.imageSize ?? MARKER_SIZE,
    onPress: marker.onPress,
    accessibilityLabel: marker.accessibilityLabel,
    testID: marker.testID,
  };
}

/**
 * Leaflet measures its box once and again only when the window resizes; the app's layout can
 * resize the map without that (a screen that settles after its transition, a panel that grows).
 */
function FollowContainerSize() {
  const map = useMap();
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(map.getContainer());
    return () => observer.disconnect();
  }, [map]);
  return null;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
