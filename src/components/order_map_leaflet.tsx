import {
  circle,
  control,
  divIcon,
  map as leafletMap,
  marker,
  tileLayer,
  type Circle,
  type Map as LeafletMap,
  type Marker,
} from 'leaflet';
import { type ReactElement, type RefObject, useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  MARKER_SIZE,
  TILE_ATTRIBUTION,
  TILE_ATTRIBUTION_URL,
  TILE_SUBDOMAINS,
  TILE_URL_TEMPLATE,
} from '../values/map_config';
import { MarkerCanvas, type MarkerCanvasLayer } from './marker_canvas';
import type { OrderMapProps } from './order_map_types';
import { leafletStyleSheet } from './leaflet_style_sheet';
import { orderMapStyleSheet } from './order_map_style_sheet';

export const zoomInName = 'بزرگ‌نمایی نقشه';
export const zoomOutName = 'کوچک‌نمایی نقشه';
/**
 * The map's own name. It is a stop of Tab (its arrow keys move it, + and − zoom it), and with
 * no name of its own a reader would call it by the text inside it: the zoom buttons' signs and
 * the credit line.
 */
export const mapName = 'نقشه سفارش‌ها';

// Ahead of the app's own style sheets, which restyle some of Leaflet's rules at the same specificity.
const leafletStyle = document.createElement('style');
leafletStyle.textContent = leafletStyleSheet;
document.head.prepend(leafletStyle);
const orderMapStyle = document.createElement('style');
orderMapStyle.textContent = orderMapStyleSheet;
document.head.append(orderMapStyle);

// The bundler evaluates each import where it is first used: Leaflet and the marker layer would
// otherwise be evaluated inside the dashboard's first drawing. Named here, they are evaluated
// with this file, which arrives while the splash or login page waits for its answers.
const leafletParts = [leafletMap, MarkerCanvas] as const;

const attribution = `<a href="${TILE_ATTRIBUTION_URL}" target="_blank" rel="noreferrer">${TILE_ATTRIBUTION}</a>`;

// Filled by its parent view, as Leaflet needs a box with a size of its own. Leaflet's controls are
// laid out for left-to-right text: in the app's right-to-left page its credit line would be
// reordered.
const containerStyle = { position: 'absolute', inset: 0, direction: 'ltr' } as const;

/** The Leaflet map of one drawn `LeafletOrderMap`, made when it is first drawn. */
interface MapParts {
  map: LeafletMap;
  markers: MarkerCanvasLayer;
}

/** The browser's order map: Leaflet's tiles with every marker drawn on one canvas. */
export default function LeafletOrderMap({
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
  const container = useRef<HTMLDivElement>(null);
  const own = useRef<{ dot: Marker; accuracy: Circle }>(undefined);
  const parts = useRef<MapParts>(undefined);
  // center and zoom are read once, when the map is made; later values are ignored.
  const opening = useRef({ center, zoom });
  // Declared first, so the map is there for the layout effects below in the same commit.
  useLeafletMap(container, parts, opening);
  // Drawn in the same frame as the page that brought the markers, not one frame after it.
  useLayoutEffect(() => parts.current?.markers.setMarkers(markers), [markers]);
  // React keeps a component's drawing before the last one, with its props, until the component
  // is drawn again: the markers before the latest (thousands, each with its order) would stay in
  // memory for as long as the map shows these. Drawn once more with the same markers, both
  // drawings hold the ones on the screen.
  const [, drawAgain] = useReducer((times: number) => times + 1, 0);
  useEffect(() => drawAgain(), [markers]);
  // Leaflet tells a click from a drag; the layer tells a click on a tappable marker from one on the map.
  useLayoutEffect(() => parts.current?.markers.setMarkerPress(onMarkerPress), [onMarkerPress]);
  useLayoutEffect(() => parts.current?.markers.setMapPress(onPress), [onPress]);
  const latitude = ownPosition?.latitude;
  const longitude = ownPosition?.longitude;
  const accuracy = ownPosition?.accuracy ?? 0;
  useLayoutEffect(() => {
    const map = parts.current?.map;
    if (!map) return;
    if (latitude === undefined || longitude === undefined) {
      own.current?.dot.remove();
      own.current?.accuracy.remove();
      own.current = undefined;
      return;
    }
    const place: [number, number] = [latitude, longitude];
    if (own.current) {
      own.current.dot.setLatLng(place);
      own.current.accuracy.setLatLng(place).setRadius(accuracy);
    } else {
      own.current = {
        accuracy: circle(place, { radius: accuracy, ...ownAccuracyStyle }).addTo(map),
        dot: marker(place, { icon: ownDot, interactive: false, keyboard: false }).addTo(map),
      };
      own.current.dot.getElement()?.setAttribute('data-testid', 'own-position');
    }
    if (followOwnPosition) map.panTo(place);
  }, [latitude, longitude, accuracy, followOwnPosition]);
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <div ref={container} style={containerStyle} role="region" aria-label={mapName} />
    </View>
  );
}

/**
 * Makes the map in the commit of the first drawing, into `partsRef`, and removes it with the
 * component. A hook of its own because its clean-up lives as long as the map: the functions made
 * in one call of a component share what any of them reads, and made in the component itself the
 * clean-up would keep the first drawing's markers for the whole life of the map.
 */
function useLeafletMap(
  containerRef: RefObject<HTMLDivElement | null>,
  partsRef: RefObject<MapParts | undefined>,
  openingRef: RefObject<Pick<OrderMapProps, 'center' | 'zoom'>>,
): void {
  useLayoutEffect(() => {
    const element = containerRef.current;
    if (!element) return undefined;
    const { center, zoom } = openingRef.current;
    const made = makeMap(element, center, zoom);
    partsRef.current = made;
    return () => {
      partsRef.current = undefined;
      made.stop();
    };
  }, [containerRef, partsRef, openingRef]);
}

function makeMap(
  element: HTMLDivElement,
  center: OrderMapProps['center'],
  zoom: number,
): MapParts & { stop(): void } {
  const [makeLeafletMap, MarkerLayer] = leafletParts;
  const map = makeLeafletMap(element, { zoomControl: false });
  // Leaflet's own buttons are named in English; a screen reader reads these names.
  control.zoom({ zoomInTitle: zoomInName, zoomOutTitle: zoomOutName }).addTo(map);
  tileLayer(TILE_URL_TEMPLATE, { subdomains: [...TILE_SUBDOMAINS], attribution }).addTo(map);
  const markers = new MarkerLayer(MARKER_SIZE).addTo(map);
  const stopFollowing = followSize(map, () => map.setView([center.latitude, center.longitude], zoom));
  return {
    map,
    markers,
    stop() {
      stopFollowing();
      map.remove();
    },
  };
}

/**
 * Leaflet reads its box's size when it opens its view, and again only when the window resizes;
 * the app's layout can resize the map without that (a screen that settles after its transition, a
 * panel that grows). The view is opened at the first size report, which comes after the browser's
 * own layout of the page: opened at once, Leaflet would read the size of a page still being laid
 * out, and force a layout of all of it there and then.
 */
function followSize(map: LeafletMap, open: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') {
    open();
    return () => {};
  }
  let opened = false;
  const observer = new ResizeObserver(() => {
    if (opened) {
      map.invalidateSize();
      return;
    }
    opened = true;
    open();
  });
  observer.observe(map.getContainer());
  return () => observer.disconnect();
}

/** The driver's dot: blue, ringed in white, above the markers. */
const ownDot = divIcon({
  className: 'own-position-dot',
  html: '',
  iconSize: [16, 16],
  iconAnchor: [8, 8],
});
const ownAccuracyStyle = {
  color: '#1A73E8',
  weight: 1,
  fillColor: '#1A73E8',
  fillOpacity: 0.12,
  interactive: false,
} as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
