/**
 * Registers the app's font family. On Android and iOS its regular and bold files are built into
 * the app under that name (plugins/with_app_fonts.js), so nothing is left to do at run time.
 */
export declare function registerAppFonts(family: string): void;
