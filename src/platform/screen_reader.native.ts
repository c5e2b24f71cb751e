/*
 * Drives the phone's screen reader through AccessibilityInfo. Watching combines a change event
 * with one initial query, and two flags decide whether the query's answer still counts.
 */
import { AccessibilityInfo, type HostInstance, Platform } from 'react-native';

import { log } from './log';

export function moveScreenReaderFocus(element: HostInstance | null): void {
  if (element) AccessibilityInfo.sendAccessibilityEvent(element, 'focus');
}

export function announceToScreenReader(text: string): void {
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
}

export function setInert(_element: HostInstance | null, _inert: boolean): void {}

export function watchScreenReader(onChange: (on: boolean) => void): () => void {
  let ended = false;
  // A change that comes before the first answer is newer than that answer.
  let changed = false;
  // Subscribed before the query, so that a change during it isn't missed.
  const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', (on: boolean) => {
    changed = true;
    onChange(on);
  });
  AccessibilityInfo.isScreenReaderEnabled().then(
    (on) => {
      // If the event reports off and the older query then answers on, that answer is dropped; so
      // is one arriving after the watch ended.
      if (!ended && !changed) onChange(on);
    },
    (error: unknown) => log.error('Could not ask whether a screen reader is on', error),
  );
  return () => {
    ended = true;
    subscription.remove();
  };
}
