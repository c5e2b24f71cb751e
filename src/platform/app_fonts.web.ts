import { Asset } from 'expo-asset';

/**
 * A browser learns the family from @font-face rules: one per weight, all under one name. The
 * browser takes the WOFF2 files, compressed to about two fifths of the TTF that Android and iOS
 * build in.
 */
export function registerAppFonts(family: string): void {
  if (typeof document === 'undefined' || document.getElementById('app-fonts')) return;
  // The preset's lint knows only the bundler's default kinds of asset; Expo's bundler adds WOFF2.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const faces = [
    { weight: 400, uri: Asset.fromModule(require('vazirmatn/fonts/webfonts/Vazirmatn-Regular.woff2')).uri },
    { weight: 700, uri: Asset.fromModule(require('vazirmatn/fonts/webfonts/Vazirmatn-Bold.woff2')).uri },
  ];
  /* eslint-enable @typescript-eslint/no-require-imports */
  const style = document.createElement('style');
  style.id = 'app-fonts';
  style.textContent = faces
    .map(
      ({ weight, uri }) =>
        `@font-face{font-family:"${family}";src:url("${uri}") format("woff2");font-weight:${weight};font-display:swap;}`,
    )
    .join('\n');
  document.head.appendChild(style);
}
