// Kept apart from device_location.ts, which its platform sides cannot import: to a side checked
// for its platform, `./device_location` is that side itself.

/** Where the device is, and within how many metres. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number;
}

/** Why no position comes: the permission was refused, or the device cannot tell. */
export type LocationFailure = 'denied' | 'unavailable';

export interface DeviceLocation {
  /**
   * Asks for the permission to read the location while the app is in use, if it was not given
   * yet, and then reports each new position until the returned function is called; or reports
   * once why it cannot.
   */
  watch(
    onPosition: (position: DevicePosition) => void,
    onFailure: (failure: LocationFailure) => void,
  ): () => void;
}
