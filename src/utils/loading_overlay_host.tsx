import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { FadingCircle } from '../components/fading_circle';
import { TopLayer } from '../platform/top_layer';
import { Colors } from '../values/colors';
import { LoadingOverlay } from './loading_overlay';

const fadeMs = 200;

/**
 * Hosts the loading overlay above everything it wraps: a spinner in a small dark box, no
 * dimming, and touches outside the box reach the page below.
 */
export function LoadingOverlayHost({ children }: { children: ReactNode }) {
  return (
    <View style={styles.root}>
      {children}
      <TopLayer>
        <Overlay />
      </TopLayer>
    </View>
  );
}

const Overlay = observer(function Overlay() {
  const visible = LoadingOverlay.visible;
  // Until it is first shown there is nothing to fade: the animation, and the code that drives
  // it, are made then rather than with the first page, which runs none of them.
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  return shown ? <FadingOverlay visible={visible} /> : null;
});

function FadingOverlay({ visible }: { visible: boolean }) {
  const opacity = useMemo(() => new Animated.Value(0), []);
  const [mounted, setMounted] = useState(visible);
  // Shown in the same drawing that shows it, not in an effect after it.
  if (visible && !mounted) setMounted(true);

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: fadeMs,
      useNativeDriver: false,
    });
    fade.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => fade.stop();
  }, [visible, opacity]);

  if (!mounted) return null;
  return (
    // The app's own status, above every page and outside their landmarks, where a reader finds
    // the busy ring.
    <View style={styles.layer} role="status">
      <Animated.View style={[styles.box, { opacity }]} testID="loading-overlay">
        <FadingCircle size={40} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
  box: { padding: 16, borderRadius: 8, backgroundColor: Colors.overlayBox },
});
