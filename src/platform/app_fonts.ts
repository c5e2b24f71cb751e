/**
 * Registers the app's font family. On Android and iOS the font files are built into the app
 * (see the expo-font entry of app.json), so nothing is left to do at run time.
 */
export declare function registerAppFonts(family: string): void;
