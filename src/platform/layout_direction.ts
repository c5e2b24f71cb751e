/**
 * Lays the whole UI out right to left or left to right. On the web this is the document's
 * direction; on Android and iOS the app is built right to left (app.json) and this keeps the
 * setting in line with the locale.
 */
export declare function applyLayoutDirection(language: string, rtl: boolean): void;
