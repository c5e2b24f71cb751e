import type { SystemBack } from './system_back_types';

/**
 * The system's Back: Android's back button, the browser's Back and Forward. Open dialogs are
 * pages of the stack, so Back closes them like any page; what is not a page (the drawer) adds a
 * handler that Back asks first.
 */
export declare const systemBack: SystemBack;
