import {
  Camera,
  type InitialViewState,
  Map,
  Marker,
  type StyleSpecification,
} from '@maplibre/maplibre-react-native';
import { type ReactElement, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { MARKER_SIZE, TILE_ATTRIBUTION, TILE_SUBDOMAINS, TILE_URL_TEMPLATE } from '../values/map_config';
import { AppText } from './app_text';
import type { MapMarker, OrderMapProps } from './order_map';

/**
 * MapLibre's zoom counts 512-pixel tiles, so its zoom z shows what a web map (256-pixel tiles)
 * shows at z + 1. The contract speaks web-map zoom, so the same number frames the same area on
 * every platform.
 */
const maplibreZoomOffset = -1;

/** MapLibre takes no subdomain list: one URL per subdomain, of which it uses any. */
function tileUrls(template: string, subdomains: readonly string[]): string[] {
  if (!template.includes('{s}')) return [template];
  return subdomains.map((subdomain) => template.replaceAll('{s}', subdomain));
}

// One constant object: a new style would make the map reload it.
const mapStyle: StyleSpecification = {
  version: 8,
  sources: {
    tiles: {
      type: 'raster',
      tiles: tileUrls(TILE_URL_TEMPLATE, TILE_SUBDOMAINS),
      // The service's tiles are 256 pixels; MapLibre would take them for 512 and draw them blurred.
      tileSize: 256,
      attribution: TILE_ATTRIBUTION,
    },
  },
  layers: [{ id: 'tiles', type: 'raster', source: 'tiles' }],
};

export function OrderMap({ center, zoom, markers, onPress, style, testID }: OrderMapProps): ReactElement {
  // Kept from the first render: the camera takes no position from later props, so nothing but the
  // driver's gestures moves the map after it is shown.
  const [initialViewState] = useState<InitialViewState>(() => ({
    center: [center.longitude, center.latitude],
    zoom: zoom + maplibreZoomOffset,
  }));
  return (
    <View style={[styles.fill, style]}>
      {/* The credit is drawn as plain text below, where it is always seen. */}
      <Map
        mapStyle={mapStyle}
        style={styles.fill}
        testID={testID}
        attribution={false}
        logo={false}
        onPress={onPress && (() => onPress())}
      >
        <Camera initialViewState={initialViewState} />
        {markers.map((marker, index) => (
          <OrderMarker key={marker.key} marker={marker} drawOrder={index} />
        ))}
      </Map>
      <View style={styles.attribution} pointerEvents="none">
        <AppText style={styles.attributionText}>{TILE_ATTRIBUTION}</AppText>
      </View>
    </View>
  );
}

function OrderMarker({ marker, drawOrder }: { marker: MapMarker; drawOrder: number }) {
  const { onPress } = marker;
  const imageSize = marker.imageSize ?? MARKER_SIZE;
  return (
    <Marker
      id={marker.key}
      lngLat={[marker.longitude, marker.latitude]}
      anchor="center"
      // Without it iOS stacks markers by latitude, not by list order.
      style={{ zIndex: drawOrder }}
      onPress={onPress && (() => onPress())}
      testID={marker.testID}
    >
      <View
        style={[styles.marker, styles.centred]}
        accessible
        accessibilityRole={onPress ? 'button' : 'image'}
        accessibilityLabel={marker.accessibilityLabel}
      >
        <Image source={marker.image} style={{ width: imageSize, height: imageSize }} resizeMode="cover" />
      </View>
    </Marker>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  marker: { width: MARKER_SIZE, height: MARKER_SIZE },
  centred: { alignItems: 'center', justifyContent: 'center' },
  attribution: {
    position: 'absolute',
    bottom: 0,
    end: 0,
    paddingHorizontal: 4,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
  },
  attributionText: { fontSize: 10 },
});
