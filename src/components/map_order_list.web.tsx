import type { MapMarker } from './order_map_types';

/**
 * Nothing in a browser: its reader finds the markers in the fallback content of the map's
 * canvas, a button per marker with the same name, and a page cannot tell whether a reader is on.
 * Drawing nothing here also keeps the lazy list's library out of the browser's start-up.
 */
export function MapOrderList(_props: {
  markers: readonly MapMarker[];
  onMarkerPress: (key: string) => void;
  testID?: string;
}): null {
  return null;
}
