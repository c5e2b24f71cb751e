import { makeObservable, observable, observableRef } from 'mobx';

import { appState } from '../platform/app_state';
import type { AppState } from '../platform/app_state_types';
import { deviceLocation } from '../platform/device_location';
import type { DeviceLocation, DevicePosition, LocationFailure } from '../platform/device_location_types';

/**
 * The driver's own position, for the dashboard's map and the distance to an order. It is read
 * only once the driver asked for it (the map's «موقعیت من»), only while the app is in front, and
 * never leaves the device: nothing sends it or stores it. A sign-out stops it.
 */
export class OwnPosition {
  position: DevicePosition | undefined = undefined;
  /** Why no position comes, once the device said so; cleared by the next position. */
  failure: LocationFailure | undefined = undefined;
  private wanted = false;
  private stopWatching: (() => void) | undefined;

  constructor(
    private readonly location: DeviceLocation,
    app: AppState,
  ) {
    makeObservable(this, { position: observableRef, failure: observable });
    app.watch((foreground) => {
      if (!foreground) this.pause();
      else if (this.wanted) this.watch();
    });
  }

  /** The driver asked: reads the position from now on (asking for the permission the first time). */
  start(): void {
    this.wanted = true;
    this.failure = undefined;
    this.pause();
    this.watch();
  }

  /** Forgets the position and reads it no more, until the driver asks again. */
  stop(): void {
    this.wanted = false;
    this.pause();
    this.position = undefined;
    this.failure = undefined;
  }

  private watch(): void {
    this.stopWatching ??= this.location.watch(
      (position) => {
        this.position = position;
        this.failure = undefined;
      },
      (failure) => {
        this.failure = failure;
        this.pause();
      },
    );
  }

  private pause(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
  }
}

export const ownPosition = new OwnPosition(deviceLocation, appState);

/** The straight-line distance between two places on the Earth, in metres (haversine). */
export function distanceMetres(
  from: { latitude: number; longitude: number },
  to: { latitude: number; longitude: number },
): number {
  const radius = 6_371_000;
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = rad(to.latitude - from.latitude);
  const dLon = rad(to.longitude - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(from.latitude)) * Math.cos(rad(to.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * radius * Math.asin(Math.min(1, Math.sqrt(a)));
}
