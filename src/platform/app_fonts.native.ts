/**
 * Android and iOS have the family's faces built in under the app's name for it
 * (plugins/with_app_fonts.js): nothing is loaded at run time, and the bundle carries no font file.
 */
export function registerAppFonts(_family: string): void {}
