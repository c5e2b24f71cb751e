import type { ReactElement, ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

interface Props {
  /** The page's app bar, its banner. */
  appBar: ReactElement;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What the page shows under its app bar. */
  children: ReactNode;
}

/**
 * A page with an app bar: the bar first, then the page's main region, which holds the rest and
 * fills the page. A reader moves between the two by their landmarks, and the banner is never
 * inside the main region.
 */
export function PageFrame({ appBar, style, testID, children }: Props) {
  return (
    <View style={style} testID={testID}>
      {appBar}
      <View style={styles.main} role="main">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
