import { Asset } from 'expo-asset';

/** A browser learns the family from @font-face rules: one per weight, all under one name. */
export function registerAppFonts(family: string): void {
  if (typeof document === 'undefined' || document.getElementById('app-fonts')) return;
  const faces = [
    { weight: 400, uri: Asset.fromModule(require('vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf')).uri },
    { weight: 700, uri: Asset.fromModule(require('vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf')).uri },
  ];
  const style = document.createElement('style');
  style.id = 'app-fonts';
  style.textContent = faces
    .map(
      ({ weight, uri }) =>
        `@font-face{font-family:"${family}";src:url("${uri}") format("truetype");font-weight:${weight};font-display:swap;}`,
    )
    .join('\n');
  document.head.appendChild(style);
}
