import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page asks for the whole screen (`viewport-fit=cover`), so on a phone with a notch or a home
 * indicator the browser reports insets as the CSS `env(safe-area-inset-*)` values: read here from
 * a probe laid out once, before the first drawing. Where the browser has no such values they are
 * none.
 */
export function initialSafeAreaMetrics(): Metrics | undefined {
  if (typeof window === 'undefined' || typeof document === 'undefined' || !document.body) return undefined;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) ' +
    'env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  // Whole pixels, as the safe-area host's own measurement gives them, so that it finds no change.
  const px = (value: string) => Number.parseInt(value, 10) || 0;
  const insets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
  probe.remove();
  return { insets, frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight } };
}
