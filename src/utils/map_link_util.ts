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
  /**
   * Whether an order has a place to show and go to. A coordinate of exactly 0 is none: the
   * service sends it for an order whose address has not been located.
   */
  hasPlace<Place extends OrderPlace>(place: Place): place is Place & { mapLat: number; mapLon: number } {
    return usable(place.mapLat) && usable(place.mapLon);
  },

  /** Nothing for an order without a place (see `hasPlace`). */
  navigationLink(place: OrderPlace, platform: string): string | undefined {
    if (!MapLinkUtil.hasPlace(place)) return undefined;
    const point = `${place.mapLat},${place.mapLon}`;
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
