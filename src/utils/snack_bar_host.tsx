import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../components/app_text';
import { TopLayer } from '../platform/top_layer';
import { snackBarState } from './snack_bar_utils';

const showMs = 4000;
const layerPadding = 12;

/** Shows the current snack bar floating above the bottom edge, over whatever page is on top. */
export const SnackBarHost = observer(function SnackBarHost() {
  const message = snackBarState.current;
  const homeIndicator = useSafeAreaInsets().bottom;

  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => snackBarState.dismiss(message.id), showMs);
    return () => clearTimeout(timer);
  }, [message]);

  if (!message) return null;
  return (
    <TopLayer>
      <View
        style={[
          styles.layer,
          // Above the page's bottom row, which already stands clear of the home indicator.
          { paddingBottom: layerPadding + Math.max(homeIndicator, snackBarState.clearance) },
        ]}
      >
        <View
          style={[styles.bar, { backgroundColor: message.color }]}
          testID="snack-bar"
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          <AppText style={styles.text}>{message.text}</AppText>
        </View>
      </View>
    </TopLayer>
  );
});

/**
 * A row of controls at the bottom of a page (an order's action row) that messages float above
 * for as long as it is drawn: a message never lies over a button the driver needs.
 */
export function KeepClearOfMessages({
  style,
  children,
}: {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const [height, setHeight] = useState(0);
  useEffect(() => (height > 0 ? snackBarState.keepClearOf(height) : undefined), [height]);
  return (
    <View style={style} onLayout={(event) => setHeight(Math.ceil(event.nativeEvent.layout.height))}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: layerPadding,
    pointerEvents: 'box-none',
  },
  bar: {
    minHeight: 48,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 14,
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  text: { color: '#FFFFFF', fontSize: 14 },
});
