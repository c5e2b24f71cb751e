/*
 * Serves a browser's screen reader through the DOM: an element takes the keyboard focus or becomes
 * inert, while announcing and watching do nothing.
 */
import type { HostInstance } from 'react-native';

export function moveScreenReaderFocus(element: HostInstance | null): void {
  // react-native-web's views are the DOM elements themselves.
  (element as unknown as HTMLElement | null)?.focus?.();
}

export function announceToScreenReader(_text: string): void {}

export function setInert(element: HostInstance | null, inert: boolean): void {
  const node = element as unknown as HTMLElement | null;
  if (node) node.inert = inert;
}

export function watchScreenReader(_onChange: (on: boolean) => void): () => void {
  // Callers can end the watch as they do on phones.
  return () => {};
}
