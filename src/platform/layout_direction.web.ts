/*
 * Sets direction and language on the html element, and passes the direction to react-native-web
 * through a View around the app.
 */
import { createElement, type ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

export function applyLayoutDirection(language: string, rtl: boolean): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  document.documentElement.lang = language;
}

export function DirectionRoot({ rtl, children }: { rtl: boolean; children: ReactNode }): ReactNode {
  // react-native-web's View takes the HTML "dir" attribute, which React Native's types lack.
  const props = { dir: rtl ? 'rtl' : 'ltr', style: styles.root } as ViewProps;
  return createElement(View, props, children);
}

/**
 * The extra View has to fill its parent, or the pages inside would lose their height.
 */
const styles = StyleSheet.create({ root: { flex: 1 } });
