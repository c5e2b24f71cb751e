import type { HostInstance } from 'react-native';

export function moveScreenReaderFocus(element: HostInstance | null): void {
  // react-native-web's views are the DOM elements themselves.
  (element as unknown as HTMLElement | null)?.focus?.();
}

export function announceToScreenReader(_text: string): void {}
