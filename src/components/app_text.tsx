import type { ComponentProps } from 'react';
import { StyleSheet, Text } from 'react-native';

import { fontFamily } from '../values/fonts';

/** Text in the app's font. React Native has no app-wide default font, so every text uses this. */
export function AppText({ style, ...props }: ComponentProps<typeof Text>) {
  return <Text {...props} style={[styles.text, style]} />;
}

const styles = StyleSheet.create({
  text: { fontFamily, color: '#212121' },
});
