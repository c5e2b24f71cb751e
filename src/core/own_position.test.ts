/*
 * Checks when `OwnPosition` reads the device and what `distanceMetres` yields once formatted for
 * display. `world` builds a fresh position over fakes that keep the callbacks handed to them, so a
 * test can play the device and the app's state by hand. The distance cases need no fakes: they go
 * straight from coordinates to the Persian text.
 */
import type { DeviceLocation, DevicePosition, LocationFailure } from '../platform/device_location_types';
import { PriceUtil } from '../utils/price_util';
import { distanceMetres, OwnPosition } from './own_position';

/** An own position over a stand-in device and app state that the test speaks for. */
function world() {
  const watches: { position(p: DevicePosition): void; failure(f: LocationFailure): void }[] = [];
  // `OwnPosition` drops its stop function once called, so each watch adds at most one here and
  // `watches.length - stops` is the number still open.
  let stops = 0;
  const location: DeviceLocation = {
    watch(onPosition, onFailure) {
      watches.push({ position: onPosition, failure: onFailure });
      return () => {
        stops += 1;
      };
    },
  };
  // Set while `OwnPosition` is constructed, since its constructor registers the listener.
  let app: ((foreground: boolean) => void) | undefined;
  const own = new OwnPosition(location, { watch: (listener) => ((app = listener), () => {}) });
  return {
    own,
    watching: () => watches.length - stops,
    move: (latitude: number, longitude: number) =>
      watches.at(-1)?.position({ latitude, longitude, accuracy: 15 }),
    fail: (failure: LocationFailure) => watches.at(-1)?.failure(failure),
    app: (foreground: boolean) => app?.(foreground),
  };
}

describe('the driver’s own position', () => {
  it('is read only once the driver asks, only in the foreground, and forgotten at a sign-out', () => {
    const w = world();
    w.app(false);
    w.app(true);
    expect(w.watching()).toBe(0);
    w.own.start();
    expect(w.watching()).toBe(1);
    w.move(36.3, 59.6);
    expect(w.own.position).toMatchObject({ latitude: 36.3, longitude: 59.6 });
    w.app(false);
    expect(w.watching()).toBe(0);
    w.app(true);
    expect(w.watching()).toBe(1);
    w.own.stop();
    expect([w.watching(), w.own.position]).toEqual([0, undefined]);
    // The return to the front must open no watch: `stop` also cleared the wish to read, unlike the
    // pause above.
    w.app(false);
    w.app(true);
    expect(w.watching()).toBe(0);
  });

  it.each<[LocationFailure]>([['denied'], ['unavailable']])(
    'says why no position comes (%s), stops reading, and tries again when asked again',
    (failure) => {
      const w = world();
      w.own.start();
      // The failure closes the first watch (1 opened, 1 stopped: 0); the next `start` opens a
      // second (2 - 1 = 1).
      w.fail(failure);
      expect([w.own.failure, w.watching()]).toEqual([failure, 0]);
      w.own.start();
      expect([w.own.failure, w.watching()]).toEqual([undefined, 1]);
    },
  );
});

describe('the distance to an order', () => {
  it.each([
    // Two known points of Mashhad, a degree of latitude, and one place.
    ['across the city', [36.2605, 59.6168], [36.2881, 59.6157], '۳٫۱ کیلومتر'],
    ['a degree of latitude', [36, 59], [37, 59], '۱۱۱ کیلومتر'],
    ['under a kilometre', [36.26, 59.6], [36.2636, 59.6], '۰٫۴ کیلومتر'],
    ['the same place', [36.26, 59.6], [36.26, 59.6], '۰٫۰ کیلومتر'],
  ] as const)('%s: %s', (_, [fromLat, fromLon], [toLat, toLon], text) => {
    // One degree of latitude is 6,371,000 × π / 180, about 111,195 m, hence ۱۱۱; 0.0036 degrees is
    // about 400 m, hence ۰٫۴.
    const metres = distanceMetres(
      { latitude: fromLat, longitude: fromLon },
      { latitude: toLat, longitude: toLon },
    );
    expect(PriceUtil.formatDistance(metres)).toBe(text);
  });
});
