/*
 * Registers the same Jest cases for whichever adapter the caller passes in, moving the fake device
 * and comparing what the adapter's two callbacks collected.
 */
import type { DeviceLocation } from '../src/platform/device_location_types';
import { grantLocation, moveDevice } from './fake_location';

/** The phone's location adapter, checked under each platform's preset. */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

export function deviceLocationCases(deviceLocation: DeviceLocation) {
  // The grant is kept on globalThis, so the refusal below would otherwise carry over into later
  // tests.
  afterEach(() => grantLocation(true));

  it('asks for the permission while in use, then reports each position until stopped', async () => {
    const seen: number[] = [];
    const failures: string[] = [];
    const stop = deviceLocation.watch(
      (position) => seen.push(position.latitude),
      (failure) => failures.push(failure),
    );
    // The permission is answered through a promise, so a move made before this turn would reach no
    // callback and be lost.
    await turn();
    moveDevice(36.1, 59.1);
    moveDevice(36.2, 59.2);
    stop();
    // Comes after the stop, so 36.3 must not appear among the latitudes.
    moveDevice(36.3, 59.3);
    expect([seen, failures]).toEqual([[36.1, 36.2], []]);
  });

  it('says that the permission was refused, and reports nothing', async () => {
    grantLocation(false);
    const seen: number[] = [];
    const failures: string[] = [];
    deviceLocation.watch(
      (position) => seen.push(position.latitude),
      (failure) => failures.push(failure),
    );
    await turn();
    moveDevice(36.1, 59.1);
    expect([seen, failures]).toEqual([[], ['denied']]);
  });
}
