import type { TabLock } from './tab_lock_types';

/**
 * Locks shared by every copy of the app that shares its stored preferences: the tabs of one
 * browser on the web (the Web Locks API where the browser has it, else a lease in the browser's
 * storage), the one process on a phone.
 */
export declare const tabLock: TabLock;

// Each side (tab_lock.native.ts, tab_lock.web.ts) keeps this file's extension.
