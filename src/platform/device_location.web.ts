/*
 * Turns the browser's geolocation watch into positions or one of two failure words, with `stopped`
 * silencing callbacks that arrive after the stop.
 */
import type { DeviceLocation } from './device_location_types';

// The browser asks for the permission itself at the first watch, and remembers the answer.
const permissionDenied = 1;

export const deviceLocation: DeviceLocation = {
  watch(onPosition, onFailure) {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) {
      // Runs before `watch` has returned, so the caller has no stop function yet.
      onFailure('unavailable');
      return () => {};
    }
    let stopped = false;
    const id = geolocation.watchPosition(
      ({ coords }) => {
        if (!stopped)
          onPosition({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy });
      },
      (error) => {
        // Only code 1 is a refusal; no position (2) and a timeout (3) both become 'unavailable'.
        if (!stopped) onFailure(error.code === permissionDenied ? 'denied' : 'unavailable');
      },
      { enableHighAccuracy: true, maximumAge: 10_000 },
    );
    return () => {
      stopped = true;
      geolocation.clearWatch(id);
    };
  },
};
