import type { Metrics } from 'react-native-safe-area-context';

/**
 * A page whose viewport does not ask for `viewport-fit=cover` (ours does not) gets no safe-area
 * insets from the browser, so before any measurement they are known to be none and the frame is
 * the window's.
 */
export function initialSafeAreaMetrics(): Metrics | undefined {
  if (typeof window === 'undefined') return undefined;
  const none = { top: 0, right: 0, bottom: 0, left: 0 };
  return { insets: none, frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight } };
}
