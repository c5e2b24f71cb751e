/** A stand-in for React Native's AppState: a test moves the app to the background and back, as the system would. */
type Status = 'active' | 'background' | 'inactive' | 'unknown';

// Shared across fresh module registries, as the device is.
const holder = globalThis as {
  fakeAppState?: { status: Status; listeners: Set<(status: Status) => void> };
};
const device = (holder.fakeAppState ??= { status: 'active', listeners: new Set() });

/** Moves the app and tells every listener, as the system does. */
export function moveApp(status: Status): void {
  device.status = status;
  for (const listener of [...device.listeners]) listener(status);
}

const AppState = {
  isAvailable: true,
  get currentState(): Status {
    return device.status;
  },
  addEventListener(type: string, listener: (status: Status) => void) {
    if (type !== 'change') return { remove() {} };
    device.listeners.add(listener);
    return { remove: () => void device.listeners.delete(listener) };
  },
};

export default AppState;
