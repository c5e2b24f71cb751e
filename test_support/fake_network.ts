/** A stand-in for expo-network: a test sets the reading and sends changes as the device would. */
type Reading = { isConnected?: boolean; isInternetReachable?: boolean };

const holder = globalThis as {
  fakeNetwork?: { reading: Reading; listeners: Set<(reading: Reading) => void> };
};
const device = (holder.fakeNetwork ??= {
  reading: { isConnected: true, isInternetReachable: true },
  listeners: new Set(),
});

/** Sets what the device reports and tells every listener, as a change of network does. */
export function changeNetwork(reading: Reading): void {
  device.reading = reading;
  for (const listener of device.listeners) listener(reading);
}

/** Sets what the device reports without telling anyone, as before the app starts. */
export function setNetwork(reading: Reading): void {
  device.reading = reading;
}

export async function getNetworkStateAsync(): Promise<Reading> {
  return device.reading;
}

export function addNetworkStateListener(listener: (reading: Reading) => void) {
  device.listeners.add(listener);
  return { remove: () => device.listeners.delete(listener) };
}
