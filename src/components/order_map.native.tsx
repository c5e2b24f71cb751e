import {
  Camera,
  GeoJSONSource,
  type ImageEntry,
  Images,
  type InitialViewState,
  Layer,
  Map,
  type PressEventWithFeatures,
  type StyleSpecification,
} from '@maplibre/maplibre-react-native';
import { type ReactElement, useEffect, useMemo, useState } from 'react';
import { Image, type ImageSourcePropType, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';

import { MARKER_SIZE, TILE_ATTRIBUTION, TILE_SUBDOMAINS, TILE_URL_TEMPLATE } from '../values/map_config';
import { AppText } from './app_text';
import type { MapMarker, OrderMapProps } from './order_map_types';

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

/** The map's code and pictures are in the app itself. */
export function prepareOrderMap(_images: readonly ImageSourcePropType[]): void {}

export function OrderMap({
  center,
  zoom,
  markers,
  onMarkerPress,
  onPress,
  ownPosition,
  followOwnPosition,
  style,
  testID,
}: OrderMapProps): ReactElement {
  // Kept from the first render: the camera takes no position from later props, so nothing but the
  // driver's gestures (and, once asked, the driver's own position) moves the map after it is shown.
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
        <Camera
          initialViewState={initialViewState}
          {...(followOwnPosition && ownPosition
            ? { center: [ownPosition.longitude, ownPosition.latitude] as [number, number], duration: 300 }
            : {})}
        />
        <MarkerLayer markers={markers} onMarkerPress={onMarkerPress} />
        {ownPosition && <OwnPositionLayer position={ownPosition} />}
      </Map>
      <View style={styles.attribution} pointerEvents="none">
        <AppText style={styles.attributionText}>{TILE_ATTRIBUTION}</AppText>
      </View>
    </View>
  );
}

/** The driver's own position: a blue dot ringed in white, in a faint halo, above the markers. */
function OwnPositionLayer({ position }: { position: NonNullable<OrderMapProps['ownPosition']> }) {
  const shape = useMemo(
    () => ({
      type: 'Feature' as const,
      geometry: { type: 'Point' as const, coordinates: [position.longitude, position.latitude] },
      properties: {},
    }),
    [position.longitude, position.latitude],
  );
  return (
    <GeoJSONSource id="own-position" data={shape}>
      <Layer id="own-position-halo" type="circle" paint={ownHalo} />
      <Layer id="own-position" type="circle" paint={ownDot} />
    </GeoJSONSource>
  );
}

const ownHalo = { 'circle-radius': 16, 'circle-color': '#1A73E8', 'circle-opacity': 0.15 };
const ownDot = {
  'circle-radius': 7,
  'circle-color': '#1A73E8',
  'circle-stroke-width': 3,
  'circle-stroke-color': '#FFFFFF',
};

/** The properties each marker's feature carries; `order` is its place in the list. */
interface MarkerProperties {
  order: number;
  image: string;
  scale: number;
  tappable: boolean;
  testID: string | null;
}

/**
 * Every marker as one feature of one GeoJSON source, drawn by one symbol layer with the marker
 * pictures registered once. A native view per marker was the slow path with thousands of orders;
 * the map's own symbol layer draws them all in one pass.
 */
function MarkerLayer({
  markers,
  onMarkerPress,
}: {
  markers: readonly MapMarker[];
  onMarkerPress: ((key: string) => void) | undefined;
}) {
  const sizes = usePictureSizes(markers);
  const { images, shape } = useMemo(() => markerShape(markers, sizes), [markers, sizes]);
  const onPress = (event: NativeSyntheticEvent<PressEventWithFeatures>) => {
    // The tap goes to the tappable marker drawn on top, as in the list order.
    let top: number | undefined;
    for (const feature of event.nativeEvent.features) {
      const order: unknown = feature.properties?.['order'];
      const tappable: unknown = feature.properties?.['tappable'];
      if (typeof order === 'number' && tappable === true && (top === undefined || order > top)) top = order;
    }
    const marker = top === undefined ? undefined : markers[top];
    if (marker) onMarkerPress?.(marker.key);
  };
  return (
    <>
      <Images images={images} />
      <GeoJSONSource id="order-markers" data={shape} onPress={onPress} hitbox={markerHitbox}>
        <Layer
          id="order-markers"
          type="symbol"
          layout={{
            'icon-image': ['get', 'image'],
            'icon-size': ['get', 'scale'],
            // Every marker is drawn, however close to the others: none is dropped for another.
            'icon-allow-overlap': true,
            'icon-ignore-placement': true,
            // Later markers above earlier ones, as the list orders them, not by latitude.
            'symbol-z-order': 'source',
            'symbol-sort-key': ['get', 'order'],
          }}
        />
      </GeoJSONSource>
    </>
  );
}

// A tap counts within the marker's square only, not the map's default 44-point box.
const markerHitbox = {
  top: MARKER_SIZE / 2,
  right: MARKER_SIZE / 2,
  bottom: MARKER_SIZE / 2,
  left: MARKER_SIZE / 2,
};

/** The one source of a picture: the first of several. */
function sourceOf(image: ImageSourcePropType) {
  return Array.isArray(image) ? image[0] : image;
}

/** A bundled picture by its asset number, one with an address by that, any other by its fields. */
function pictureKey(image: ImageSourcePropType): { key: string; entry: ImageEntry } | undefined {
  if (typeof image === 'number') return { key: `asset-${image}`, entry: image };
  const source = sourceOf(image);
  if (source === undefined) return undefined;
  if (source.uri !== undefined) return { key: source.uri, entry: source.uri };
  return { key: JSON.stringify(source), entry: { source } };
}

type PictureSizes = ReadonlyMap<string, { width: number; height: number }>;

/**
 * The pictures' sizes in points, which the symbol layer scales from. A bundled picture knows its
 * own; a picture by address is asked for it once.
 */
function usePictureSizes(markers: readonly MapMarker[]): PictureSizes {
  const [asked, setAsked] = useState<PictureSizes>(() => new globalThis.Map());
  const remote = [...new Set(markers.flatMap((marker) => remoteUri(marker.image) ?? []))];
  const missing = remote.filter((uri) => !asked.has(uri)).join('\n');
  useEffect(() => {
    if (missing === '') return;
    for (const uri of missing.split('\n')) {
      Image.getSize(
        uri,
        (width, height) => setAsked((known) => new globalThis.Map(known).set(uri, { width, height })),
        // Drawn at its own size rather than not at all.
        () =>
          setAsked((known) =>
            new globalThis.Map(known).set(uri, { width: MARKER_SIZE, height: MARKER_SIZE }),
          ),
      );
    }
  }, [missing]);
  return asked;
}

function remoteUri(image: ImageSourcePropType): string | undefined {
  if (typeof image === 'number') return undefined;
  const source = sourceOf(image);
  if (source?.uri === undefined || (source.width && source.height)) return undefined;
  return source.uri;
}

const squareSize = { width: MARKER_SIZE, height: MARKER_SIZE };

function pictureSize(image: ImageSourcePropType, asked: PictureSizes) {
  const source = typeof image === 'number' ? image : sourceOf(image);
  const resolved = source === undefined ? undefined : Image.resolveAssetSource(source);
  if (resolved?.width && resolved.height) return { width: resolved.width, height: resolved.height };
  const uri = remoteUri(image);
  // A picture that cannot be sized (a bundled one under Jest) is taken to fill the square.
  return uri === undefined ? squareSize : asked.get(uri);
}

function markerShape(markers: readonly MapMarker[], sizes: PictureSizes) {
  const images: Record<string, ImageEntry> = {};
  const features: GeoJSON.Feature<GeoJSON.Point, MarkerProperties>[] = [];
  markers.forEach((marker, order) => {
    const picture = pictureKey(marker.image);
    const size = pictureSize(marker.image, sizes);
    if (!picture || !size) return;
    images[picture.key] = picture.entry;
    // Scaled to cover the square: the shorter side spans it.
    const scale = (marker.imageSize ?? MARKER_SIZE) / Math.max(Math.min(size.width, size.height), 1);
    features.push({
      type: 'Feature',
      id: marker.key,
      geometry: { type: 'Point', coordinates: [marker.longitude, marker.latitude] },
      properties: {
        order,
        image: picture.key,
        scale,
        tappable: marker.tappable === true,
        testID: marker.testID ?? null,
      },
    });
  });
  const shape: GeoJSON.FeatureCollection<GeoJSON.Point, MarkerProperties> = {
    type: 'FeatureCollection',
    features,
  };
  return { images, shape };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  attribution: {
    position: 'absolute',
    bottom: 0,
    end: 0,
    paddingHorizontal: 4,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
  },
  attributionText: { fontSize: 10 },
});
