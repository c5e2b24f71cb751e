import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { appBarTitleMaxScale } from '../values/styles';
import { AppText } from './app_text';

interface Props {
  text: ReactNode;
  style: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * The title of an app bar: one line, the page's heading for a screen reader, following the
 * system's font size only as far as the bar's fixed height allows.
 */
export function AppBarTitle({ text, style, testID }: Props) {
  return (
    <AppText
      style={style}
      numberOfLines={1}
      maxFontSizeMultiplier={appBarTitleMaxScale}
      accessibilityRole="header"
      testID={testID}
    >
      {text}
    </AppText>
  );
}
