import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { appBarTitleMaxScale } from '../values/styles';
import { PageTitle } from './page_title';

interface Props {
  text: ReactNode;
  style: StyleProp<TextStyle>;
  testID?: string;
  /** One unless told: a narrow bar lets its title wrap rather than cut it to a letter or two. */
  lines?: number;
}

/**
 * The title of an app bar: one line, the page's title (its heading, which takes the focus when
 * the page comes on top), following the system's font size only as far as the bar's fixed
 * height allows.
 */
export function AppBarTitle({ text, style, testID, lines = 1 }: Props) {
  return (
    <PageTitle
      text={text}
      style={style}
      numberOfLines={lines}
      maxFontSizeMultiplier={appBarTitleMaxScale}
      testID={testID}
    />
  );
}
