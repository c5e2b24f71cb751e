import { useEffect, useMemo } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

const dots = 12;
export const loadingName = 'در حال بارگذاری';
const periodMs = 1200;
// The ring turns for as long as a request is out. Driven from JavaScript it would cost the JS
// thread twelve style updates a frame, which a cheap phone (or a busy test machine) pays for in
// slower answers; the native driver runs it on the UI thread. Browsers have no native driver.
const nativeDriver = Platform.OS !== 'web';

/** A ring of twelve dots that fade one after another. */
export function FadingCircle({ size = 40, color = '#FFFFFF' }: { size?: number; color?: string }) {
  const progress = useMemo(() => new Animated.Value(0), []);

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const dot = size * 0.15;
  return (
    // A reader meets the ring as one busy indicator with no known end, not as twelve dots.
    <View
      style={{ width: size, height: size }}
      role="progressbar"
      aria-label={loadingName}
      accessible
      testID="loading-spinner"
    >
      {Array.from({ length: dots }, (_, index) => {
        // Each dot is brightest at its own twelfth of the period and fades over the rest.
        const start = index / dots;
        const opacity = progress.interpolate({
          inputRange: [0, start, Math.min(start + 0.5, 1), 1],
          outputRange: [index === 0 ? 1 : 0.2, 1, 0.2, index === 0 ? 1 : 0.2],
          extrapolate: 'clamp',
        });
        return (
          <View
            key={index}
            style={[
              StyleSheet.absoluteFill,
              { alignItems: 'center', transform: [{ rotate: `${(360 / dots) * index}deg` }] },
            ]}
          >
            <Animated.View
              style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color, opacity }}
            />
          </View>
        );
      })}
    </View>
  );
}
