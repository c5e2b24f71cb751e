import type { ReactNode } from 'react';
import { I18nManager } from 'react-native';

export function applyLayoutDirection(_language: string, rtl: boolean): void {
  I18nManager.allowRTL(true);
  // Takes effect at the next start; the native build already starts right to left.
  if (I18nManager.isRTL !== rtl) I18nManager.forceRTL(rtl);
}

export function DirectionRoot({ children }: { rtl: boolean; children: ReactNode }): ReactNode {
  return children;
}
