/*
 * Moves no focus and holds none: both questions answer false, so a caller of `wrapTab` learns that
 * there is no key move to cancel.
 */
import type { HostInstance } from 'react-native';

export function focusReturner(): (closing: HostInstance | null) => void {
  return () => {};
}

export function wrapTab(_container: HostInstance | null, _backwards: boolean): boolean {
  return false;
}

export function focusInPlace(_element: HostInstance | null): void {}

export function holdsFocus(_element: HostInstance | null): boolean {
  return false;
}

export function focusKeeper(): () => void {
  return () => {};
}
