import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and safe-area insets as they are when the app starts, so that the root's
 * safe-area host draws its pages in the very first pass instead of waiting for a measurement
 * (the host still measures afterwards and follows every change). Undefined where the platform
 * cannot tell them before the first drawing.
 */
export declare function initialSafeAreaMetrics(): Metrics | undefined;

// Each side (safe_area_metrics.native.ts, safe_area_metrics.web.ts) keeps this file's extension.
