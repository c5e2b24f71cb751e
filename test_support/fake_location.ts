/** A stand-in for expo-location: a test grants or refuses the permission and moves the device. */
type Callback = (location: {
  coords: { latitude: number; longitude: number; accuracy: number | null };
}) => void;

const holder = globalThis as { fakeLocation?: { granted: boolean; callbacks: Set<Callback> } };
const device = (holder.fakeLocation ??= { granted: true, callbacks: new Set() });

export const Accuracy = { Balanced: 3 };

/** Whether the next permission question is answered yes. */
export function grantLocation(granted: boolean): void {
  device.granted = granted;
}

/** Moves the device: every watch hears of it. */
export function moveDevice(latitude: number, longitude: number, accuracy = 20): void {
  for (const callback of device.callbacks) callback({ coords: { latitude, longitude, accuracy } });
}

export async function requestForegroundPermissionsAsync() {
  return { granted: device.granted, status: device.granted ? 'granted' : 'denied' };
}

export async function watchPositionAsync(_options: object, callback: Callback) {
  device.callbacks.add(callback);
  return { remove: () => device.callbacks.delete(callback) };
}
