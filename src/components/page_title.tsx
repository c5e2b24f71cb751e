import type { ReactNode } from 'react';
import { Platform, type StyleProp, type TextStyle } from 'react-native';

import { usePageTitle } from '../core/page_focus';
import { AppText } from './app_text';

// A browser hands the focus to a heading only if it has a tabIndex; -1 keeps it off Tab's way.
// Its level is said outright: a heading's role alone stands for level 2 in a browser.
const webTitle = Platform.select<object>({ web: { tabIndex: -1, 'aria-level': 1 }, default: {} });

interface Props {
  text: ReactNode;
  style: StyleProp<TextStyle>;
  testID?: string;
  numberOfLines?: number;
  maxFontSizeMultiplier?: number;
}

/**
 * The title of a page: its one top-level heading, which takes the keyboard focus and the screen
 * reader whenever its page comes on top (see page_focus.ts), so that the reader says where the
 * driver now is and Tab goes on from the top of the page.
 */
export function PageTitle({ text, style, testID, numberOfLines, maxFontSizeMultiplier }: Props) {
  const title = usePageTitle();
  return (
    <AppText
      ref={title}
      style={style}
      numberOfLines={numberOfLines}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      accessibilityRole="header"
      testID={testID}
      {...webTitle}
    >
      {text}
    </AppText>
  );
}
