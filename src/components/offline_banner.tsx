import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { networkReading } from '../core/network_reading';
import { announceToScreenReader } from '../platform/screen_reader';
import { AppText } from './app_text';

export const offlineText = 'اتصال اینترنت برقرار نیست';

// Said once when the network goes, not again by every page that opens meanwhile.
let announcing: (() => void) | undefined;
const subscribe = (listener: () => void) => {
  announcing ??= networkReading.watch((offline) => {
    if (offline) announceToScreenReader(offlineText);
  });
  return networkReading.watch(listener);
};
const isOffline = () => networkReading.isOffline();

/**
 * A thin line under a page's app bar while the device has no network. It only informs:
 * requests still go out, and their own failures are told as before.
 */
export function OfflineBanner() {
  const offline = useSyncExternalStore(subscribe, isOffline, isOffline);
  if (!offline) return null;
  return (
    <View style={styles.banner} role="status" accessibilityLiveRegion="polite" testID="offline-banner">
      <AppText style={styles.text}>{offlineText}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: '#424242',
    paddingHorizontal: 16,
    paddingVertical: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#FFFFFF', fontSize: 13 },
});
