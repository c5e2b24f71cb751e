import { AccessibilityInfo } from 'react-native';

type Listener = (on: boolean) => void;

/**
 * Stands in for the system's screen reader setting for one test (the spies end with it): it
 * starts `on` or off, and `turn` changes it as the driver does in the system's settings.
 */
export function fakeScreenReader(on: boolean) {
  let current = on;
  const listeners = new Set<Listener>();
  jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockImplementation(async () => current);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    event: string,
    listener: Listener,
  ) => {
    if (event !== 'screenReaderChanged') return { remove() {} };
    listeners.add(listener);
    return { remove: () => void listeners.delete(listener) };
  }) as typeof AccessibilityInfo.addEventListener);
  return {
    turn(next: boolean) {
      current = next;
      for (const listener of [...listeners]) listener(next);
    },
  };
}
