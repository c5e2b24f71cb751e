import type { HostInstance } from 'react-native';

/**
 * Notes the control that has the keyboard focus now (the one that opens a dialog or a drawer)
 * and gives a function that hands the focus back to it once what opened has closed. It does so
 * only while the focus is lost or still inside `closing`: a driver who has moved on elsewhere
 * keeps the focus there. Android and iOS readers go back to where they were by themselves.
 */
export declare function focusReturner(): (closing: HostInstance | null) => void;

/**
 * Keeps Tab and Shift+Tab inside `container` for a modal part of the page: from its last
 * control Tab goes to its first, from its first (or from outside it) Shift+Tab goes to its
 * last. Returns whether it moved the focus, in which case the browser's own move is to be
 * cancelled. Android and iOS have no Tab of their own to keep.
 */
export declare function wrapTab(container: HostInstance | null, backwards: boolean): boolean;

/** Gives `element` the keyboard focus without scrolling it into view (it may be sliding in). */
export declare function focusInPlace(element: HostInstance | null): void;

/** Whether `element` has the keyboard focus. Android and iOS have no keyboard focus to hold. */
export declare function holdsFocus(element: HostInstance | null): boolean;

/**
 * Notes the control that has the keyboard focus now by its testID, and gives a function that
 * focuses the control of that testID once the page has been drawn anew (its controls are new
 * elements), unless the focus has gone somewhere else meanwhile. Android and iOS have nothing
 * to give back.
 */
export declare function focusKeeper(): () => void;

// Each side (keyboard_focus.native.ts, keyboard_focus.web.ts) keeps this file's extension.
