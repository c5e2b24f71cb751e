// Kept apart from order_map.tsx, which its platform sides cannot import: to a side checked for its
// platform, `./order_map` is that side itself.

import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

/** One tappable picture on the map, a 30 x 30 square centred on its place. */
export interface MapMarker {
  /** Stable per order, so that a redraw moves or keeps a marker rather than making a new one. */
  key: string;
  latitude: number;
  longitude: number;
  /** A bundled picture (`require(...)`) or `{ uri }`; it is scaled to cover a square of `imageSize`. */
  image: ImageSourcePropType;
  /** The picture's drawn size in logical pixels, centred in the 30 x 30 tappable square; 30 unless told. */
  imageSize?: number;
  /** A tap on it goes to the map's `onMarkerPress`; a marker that is not tappable lets taps through. */
  tappable?: boolean;
  /** What a screen reader says for the marker (the order it stands for), in the driver's language. */
  accessibilityLabel?: string;
  /**
   * Names the marker to tests, e.g. "order-12". On Android and iOS it is the feature's id in the
   * marker layer; in the browser every marker is drawn on one canvas, whose `markerProbe()` lists
   * each marker's testID with its place on the screen (e2e/browser.ts taps a marker through it).
   */
  testID?: string;
}

export interface OrderMapProps {
  /** Applied when the map is first shown only: later changes never move the map, so the driver's own panning and zooming survive every redraw. */
  center: { latitude: number; longitude: number };
  /**
   * Applied when the map is first shown only, like `center`. The usual web-map zoom, the same on
   * every platform: at zoom 0 the whole world is 256 logical pixels wide, and each step doubles it.
   */
  zoom: number;
  /** Later markers are drawn above earlier ones. */
  markers: readonly MapMarker[];
  /**
   * A tap on a tappable marker, given the marker's key. One handler for the whole map rather than
   * one per marker: with thousands of orders, a function for each was a good part of the map's
   * memory.
   */
  onMarkerPress?: (key: string) => void;
  /** A tap on the map itself (not a drag, not a tappable marker); without it such a tap does nothing. */
  onPress?: () => void;
  /**
   * The driver's own position, drawn as a dot with a circle of its accuracy (in metres) above the
   * markers; none is drawn without it.
   */
  ownPosition?: { latitude: number; longitude: number; accuracy: number };
  /** While true, the map centres on `ownPosition` each time it moves (the zoom is the driver's). */
  followOwnPosition?: boolean;
  /** The map fills its parent (flex: 1) unless this says otherwise. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
