import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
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
      <View style={[styles.layer, { paddingBottom: layerPadding + homeIndicator }]}>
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
