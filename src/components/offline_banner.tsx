import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { networkState } from '../platform/network_state';
import { announceToScreenReader } from '../platform/screen_reader';
import { AppText } from './app_text';

export const offlineText = 'اتصال اینترنت برقرار نیست';

/**
 * The device's network reading, shared by the banners of all open pages. The platform is
 * watched while at least one banner is shown.
 */
const connectivity = {
  offline: false,
  listeners: new Set<() => void>(),
  stopWatching: undefined as (() => void) | undefined,

  subscribe(listener: () => void): () => void {
    connectivity.listeners.add(listener);
    connectivity.stopWatching ??= networkState.watch((offline) => connectivity.set(offline));
    return () => {
      connectivity.listeners.delete(listener);
      if (connectivity.listeners.size > 0) return;
      connectivity.stopWatching?.();
      connectivity.stopWatching = undefined;
    };
  },

  set(offline: boolean): void {
    if (offline === connectivity.offline) return;
    connectivity.offline = offline;
    // Said once when the network goes, not again by every page that opens meanwhile.
    if (offline) announceToScreenReader(offlineText);
    for (const listener of connectivity.listeners) listener();
  },
};

const isOffline = () => connectivity.offline;

/**
 * A thin line under a page's app bar while the device has no network. It only informs:
 * requests still go out, and their own failures are told as before.
 */
export function OfflineBanner() {
  const offline = useSyncExternalStore(connectivity.subscribe, isOffline, isOffline);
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
