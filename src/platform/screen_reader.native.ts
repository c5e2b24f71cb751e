import { AccessibilityInfo, type HostInstance, Platform } from 'react-native';

export function moveScreenReaderFocus(element: HostInstance | null): void {
  if (element) AccessibilityInfo.sendAccessibilityEvent(element, 'focus');
}

export function announceToScreenReader(text: string): void {
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
}

export function setInert(_element: HostInstance | null, _inert: boolean): void {}
