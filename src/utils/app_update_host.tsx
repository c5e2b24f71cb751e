import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../components/app_text';
import { catchUp } from '../core/catch_up';
import { AppNavigator } from '../core/navigation';
import { offlineShell } from '../platform/offline_shell';
import { Colors } from '../values/colors';

export const updateReadyText = 'نسخه جدید آماده است';

const subscribe = (listener: () => void) => offlineShell.onUpdateReady(listener);

/**
 * Once a newer build of the web app is kept and waits, a bar says so with «به‌روزرسانی». The app
 * reloads only on that tap, and only once no dialog is open and nothing (the outbox's sending, a
 * check) is on its way: a reload then would lose what the driver is doing.
 */
export function AppUpdateHost() {
  const ready = useSyncExternalStore(subscribe, offlineShell.updateReady, offlineShell.updateReady);
  if (!ready) return null;
  return (
    <View style={styles.bar} role="status" testID="app-update">
      <AppText style={styles.text}>{updateReadyText}</AppText>
      <Pressable
        onPress={updateWhenCalm}
        style={styles.button}
        accessibilityRole="button"
        testID="app-update-apply"
      >
        <AppText style={styles.buttonText}>به‌روزرسانی</AppText>
      </Pressable>
    </View>
  );
}

function updateWhenCalm(): void {
  if (AppNavigator.topRouteName() === 'Dialog' || catchUp.busy) {
    setTimeout(updateWhenCalm, 500);
    return;
  }
  offlineShell.applyUpdate();
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 6,
    backgroundColor: '#263238',
  },
  text: { flex: 1, color: Colors.white, fontSize: 14 },
  button: { minHeight: 44, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#A5D6A7', fontWeight: '700', fontSize: 15 },
});
