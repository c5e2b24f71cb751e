import type { ReactNode } from 'react';

/**
 * Lays the whole UI out right to left or left to right. On the web this is the document's
 * direction; on Android and iOS the app is built right to left (app.json) and this keeps the
 * setting in line with the locale.
 */
export declare function applyLayoutDirection(language: string, rtl: boolean): void;

/**
 * Wraps the app's views. On the web it also tells react-native-web the direction, which it needs
 * to place "start" and "end" (the switch's thumb, for one) on the right side.
 */
export declare function DirectionRoot(props: { rtl: boolean; children: ReactNode }): ReactNode;

// Each side (layout_direction.native.ts, layout_direction.web.ts) keeps this file's extension:
// the bundler takes a platform's file only before a plainer file of the same extension.
