import type { OfflineShell } from './offline_shell_types';

/**
 * The app's own files kept for a start without network: in a browser the service worker that
 * the web export writes (sw.js, made by Workbox from the export's file list); on a phone the
 * files are in the app itself, so there is nothing to do.
 */
export declare const offlineShell: OfflineShell;

// Each side (offline_shell.native.ts, offline_shell.web.ts) keeps this file's extension.
