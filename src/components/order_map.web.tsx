// Lets TypeScript accept the style sheet import below, as the bundler does.
/// <reference types="expo/types/global" />

import 'leaflet/dist/leaflet.css';
import './order_map.web.css';

import { Asset } from 'expo-asset';
import { divIcon, type Marker as LeafletMarker } from 'leaflet';
import { type ReactElement, useEffect, useMemo, useRef } from 'react';
import { MapContainer, Marker, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import { type ImageSourcePropType, StyleSheet, View } from 'react-native';

import {
  MARKER_SIZE,
  TILE_ATTRIBUTION,
  TILE_ATTRIBUTION_URL,
  TILE_SUBDOMAINS,
  TILE_URL_TEMPLATE,
} from '../values/map_config';
import type { MapMarker, OrderMapProps } from './order_map';

/** The class of every marker's element, for styles and tests to find it by. */
const MARKER_CLASS_NAME = 'order-map-marker';

// Leaflet stacks markers by their height on the screen; a step this large puts list order first
// while keeping the sum inside the range a browser honours for z-index.
const drawOrderStep = 1_000_000;

const attribution = `<a href="${TILE_ATTRIBUTION_URL}" target="_blank" rel="noreferrer">${TILE_ATTRIBUTION}</a>`;

// Filled by its parent view, as Leaflet needs a box with a size of its own. Leaflet's controls are
// laid out for left-to-right text: in the app's right-to-left page its credit line would be
// reordered.
const containerStyle = { position: 'absolute', inset: 0, direction: 'ltr' } as const;

export function OrderMap({ center, zoom, markers, onPress, style, testID }: OrderMapProps): ReactElement {
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {/* center and zoom are read once, when Leaflet makes the map; later values are ignored. */}
      <MapContainer center={[center.latitude, center.longitude]} zoom={zoom} style={containerStyle}>
        <TileLayer url={TILE_URL_TEMPLATE} subdomains={[...TILE_SUBDOMAINS]} attribution={attribution} />
        {markers.map((marker, index) => (
          <OrderMarker key={marker.key} marker={marker} drawOrder={index} />
        ))}
        <FollowContainerSize />
        {onPress && <MapTap onPress={onPress} />}
      </MapContainer>
    </View>
  );
}

function OrderMarker({ marker, drawOrder }: { marker: MapMarker; drawOrder: number }) {
  const { latitude, longitude, onPress, testID, accessibilityLabel } = marker;
  const uri = imageUri(marker.image);
  const position = useMemo((): [number, number] => [latitude, longitude], [latitude, longitude]);
  const { imageSize } = marker;
  const icon = useMemo(() => markerIcon(uri, imageSize), [uri, imageSize]);
  const eventHandlers = useMemo(() => ({ click: () => onPress?.() }), [onPress]);
  const tappable = onPress !== undefined;
  const ref = useRef<LeafletMarker>(null);

  // Set on each new element: Leaflet keeps its element across icon changes, but a marker made
  // anew has a new one.
  useEffect(() => {
    const element = ref.current?.getElement();
    if (!element) return;
    setOrRemove(element, 'data-testid', testID);
    setOrRemove(element, 'aria-label', accessibilityLabel);
    // Leaflet makes a tappable marker a button; a still one is a picture, which needs that role
    // to carry its name.
    if (!tappable) setOrRemove(element, 'role', accessibilityLabel === undefined ? undefined : 'img');
  }, [testID, accessibilityLabel, icon, tappable]);

  return (
    <Marker
      ref={ref}
      // Whether a marker takes taps is fixed when Leaflet makes it, so a change makes a new one.
      key={tappable ? 'tappable' : 'still'}
      position={position}
      icon={icon}
      interactive={tappable}
      // Only a marker that does something is a stop for the keyboard.
      keyboard={tappable}
      zIndexOffset={drawOrder * drawOrderStep}
      eventHandlers={eventHandlers}
    />
  );
}

function setOrRemove(element: HTMLElement, name: string, value: string | undefined): void {
  if (value === undefined) element.removeAttribute(name);
  else element.setAttribute(name, value);
}

function markerIcon(uri: string | undefined, imageSize: number | undefined) {
  const image = document.createElement('img');
  if (uri !== undefined) image.src = uri;
  image.alt = '';
  image.draggable = false;
  // A smaller picture sits in the middle of the square, which stays the part that takes taps.
  const size = imageSize === undefined ? '100%' : `${imageSize}px`;
  const inset = imageSize === undefined ? '0' : `${(MARKER_SIZE - imageSize) / 2}px`;
  Object.assign(image.style, {
    width: size,
    height: size,
    margin: inset,
    objectFit: 'cover',
    display: 'block',
  });
  return divIcon({
    html: image,
    className: MARKER_CLASS_NAME,
    iconSize: [MARKER_SIZE, MARKER_SIZE],
    iconAnchor: [MARKER_SIZE / 2, MARKER_SIZE / 2],
  });
}

/** A bundled picture is a number in the bundler's asset registry; others carry their URL. */
function imageUri(image: ImageSourcePropType): string | undefined {
  if (typeof image === 'number') return Asset.fromModule(image).uri;
  const source = Array.isArray(image) ? image[0] : image;
  return source?.uri;
}

/** Leaflet tells a click from a drag, and a tappable marker keeps its click to itself. */
function MapTap({ onPress }: { onPress: () => void }) {
  useMapEvents({ click: () => onPress() });
  return null;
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
