import type { AppState } from './app_state_types';

/**
 * Whether the app is in the foreground: React Native's AppState on Android and iOS, the page's
 * visibility in a browser (a hidden tab, a minimised window, a locked phone).
 */
export declare const appState: AppState;

// Each side (app_state.native.ts, app_state.web.ts) keeps this file's extension.
