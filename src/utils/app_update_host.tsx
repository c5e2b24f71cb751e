import { type ReactNode, useMemo, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../components/app_text';
import { catchUp } from '../core/catch_up';
import { AppNavigator } from '../core/navigation';
import { offlineShell } from '../platform/offline_shell';
import { Colors } from '../values/colors';

export const updateReadyText = 'نسخه جدید آماده است';

const subscribe = (listener: () => void) => offlineShell.onUpdateReady(listener);

/**
 * Once a newer build of the web app is kept and waits, a bar above the pages (`children`) says so
 * with «به‌روزرسانی». The app reloads only on that tap, and only once no dialog is open and
 * nothing (the outbox's sending, a check) is on its way: a reload then would lose what the driver
 * is doing. The bar takes the top of the screen, the notch's inset with it, so the pages under it
 * draw their bars with none.
 */
export function AppUpdateHost({ children }: { children: ReactNode }) {
  const ready = useSyncExternalStore(subscribe, offlineShell.updateReady, offlineShell.updateReady);
  const insets = useSafeAreaInsets();
  const below = useMemo(() => ({ ...insets, top: 0 }), [insets]);
  // The same tree with the bar or without, so that the pages (the navigator's stack among them)
  // are not made anew when it comes.
  return (
    <>
      {ready && <UpdateBar top={insets.top} />}
      <View style={styles.pages}>
        <SafeAreaInsetsContext.Provider value={ready ? below : insets}>
          {children}
        </SafeAreaInsetsContext.Provider>
      </View>
    </>
  );
}

function UpdateBar({ top }: { top: number }) {
  return (
    <View style={[styles.bar, { paddingTop: barPadding + top }]} role="status" testID="app-update">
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

const barPadding = 6;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: barPadding,
    backgroundColor: '#263238',
  },
  pages: { flex: 1 },
  text: { flex: 1, color: Colors.white, fontSize: 14 },
  button: { minHeight: 44, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#A5D6A7', fontWeight: '700', fontSize: 15 },
});
