/*
 * Asks for the foreground permission, then hands expo-location's positions to the caller. Both
 * steps are asynchronous while `watch` returns its stop function at once, so the `stopped` flag
 * carries an early stop across them.
 */
import {
  Accuracy,
  requestForegroundPermissionsAsync,
  watchPositionAsync,
  type LocationSubscription,
} from 'expo-location';

import type { DeviceLocation } from './device_location_types';
import { log } from './log';

export const deviceLocation: DeviceLocation = {
  watch(onPosition, onFailure) {
    let stopped = false;
    let subscription: LocationSubscription | undefined;
    void (async () => {
      try {
        const { granted } = await requestForegroundPermissionsAsync();
        if (stopped) return;
        if (!granted) {
          onFailure('denied');
          return;
        }
        const watching = await watchPositionAsync(
          // A driver on the road: a position every 10 m is plenty, and spares the battery.
          { accuracy: Accuracy.Balanced, distanceInterval: 10 },
          ({ coords }) => {
            if (!stopped) {
              onPosition({
                latitude: coords.latitude,
                longitude: coords.longitude,
                accuracy: coords.accuracy ?? 0,
              });
            }
          },
        );
        // A stop that came while the watch was starting found `subscription` still undefined, so
        // the new watch is removed here, or it would run on with nobody to end it.
        if (stopped) watching.remove();
        else subscription = watching;
      } catch (error) {
        // Either await may have thrown; after a stop the error is still logged, but the caller
        // hears nothing.
        log.error('Could not read the location', error);
        if (!stopped) onFailure('unavailable');
      }
    })();
    return () => {
      stopped = true;
      subscription?.remove();
    };
  },
};
