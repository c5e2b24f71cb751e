/*
 * Checks `navigationLink` with the platform passed in as a plain string, so all three link forms
 * run in one test environment. One table fixes the exact link for a usable place, the other lists
 * the places for which there must be none.
 */
import { MapLinkUtil } from './map_link_util';

const place = { mapLat: 36.2605, mapLon: 59.6168 };

describe('the navigation link', () => {
  it.each([
    ['android', place, 'geo:36.2605,59.6168?q=36.2605,59.6168'],
    ['ios', place, 'https://maps.apple.com/?daddr=36.2605,59.6168&dirflg=d'],
    [
      'web',
      place,
      'https://www.openstreetmap.org/directions?engine=fossgis_osrm_car&route=%3B36.2605%2C59.6168',
    ],
    ['android', { mapLat: -33.5, mapLon: -70.25 }, 'geo:-33.5,-70.25?q=-33.5,-70.25'],
    ['ios', { mapLat: 35.7, mapLon: 51.4 }, 'https://maps.apple.com/?daddr=35.7,51.4&dirflg=d'],
  ])('on %s goes to the order’s place (%o)', (platform, order, link) => {
    expect(MapLinkUtil.navigationLink(order, platform)).toBe(link);
  });

  // Each unusable value stands beside a good coordinate, and both positions get their turn, so a
  // check of only one of the two would fail here.
  it.each([
    ['no coordinates', {}],
    ['no longitude', { mapLat: 36.2605 }],
    ['no latitude', { mapLon: 59.6168 }],
    ['a latitude of exactly 0', { mapLat: 0, mapLon: 59.6168 }],
    ['a longitude of exactly 0', { mapLat: 36.2605, mapLon: 0 }],
    ['a coordinate that is not a number', { mapLat: Number.NaN, mapLon: 59.6168 }],
    ['an endless coordinate', { mapLat: 36.2605, mapLon: Number.POSITIVE_INFINITY }],
  ])('is none for an order with %s, on every platform', (_, order) => {
    for (const platform of ['android', 'ios', 'web']) {
      expect(MapLinkUtil.navigationLink(order, platform)).toBeUndefined();
    }
  });
});
