/** The place of an order, as the order record carries it. */
export interface OrderPlace {
  mapLat?: number;
  mapLon?: number;
}

/**
 * The link that opens the phone's navigation to an order's place. Each platform has its own
 * answer: Android's `geo:` is handled by whichever map app the driver chose, iOS opens its maps
 * app from the https link (no query scheme has to be declared for it), and a browser gets
 * OpenStreetMap's directions with the driver's start left for the driver to fill in.
 */
export const MapLinkUtil = {
  /** Nothing for an order without a usable place: absent, exactly 0 (as its map is empty), or not a number. */
  navigationLink(place: OrderPlace, platform: string): string | undefined {
    const { mapLat: lat, mapLon: lon } = place;
    if (!usable(lat) || !usable(lon)) return undefined;
    const point = `${lat},${lon}`;
    switch (platform) {
      case 'android':
        // The query drops a pin at the point; the bare point alone only centres the map there.
        return `geo:${point}?q=${point}`;
      case 'ios':
        return `https://maps.apple.com/?daddr=${point}&dirflg=d`;
      default:
        return `https://www.openstreetmap.org/directions?engine=fossgis_osrm_car&route=%3B${encodeURIComponent(point)}`;
    }
  },
};

function usable(coordinate: number | undefined): coordinate is number {
  return coordinate !== undefined && coordinate !== 0 && Number.isFinite(coordinate);
}
