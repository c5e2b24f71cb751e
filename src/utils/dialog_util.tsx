import { useEffect, useRef } from 'react';
import { type HostInstance, Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../components/app_text';
import { AppNavigator, type Page } from '../core/navigation';
import { moveScreenReaderFocus } from '../platform/screen_reader';
import { Colors } from '../values/colors';

/** A modal page of its own: tapping the dimmed area around it closes it. */
class AlertDialogPage implements Page {
  readonly routeName = 'Dialog';

  constructor(
    private readonly message: string,
    private readonly okText: string,
    private readonly onOk: () => void,
    private readonly onOther: () => void,
  ) {}

  build() {
    return (
      <AlertDialog message={this.message} okText={this.okText} onOk={this.onOk} onOther={this.onOther} />
    );
  }
}

function AlertDialog({
  message,
  okText,
  onOk,
  onOther,
}: {
  message: string;
  okText: string;
  onOk: () => void;
  onOther: () => void;
}) {
  const dialog = useRef<HostInstance>(null);
  const messageText = useRef<HostInstance>(null);
  // A screen reader reads the message before anything else: on the web the dialog takes the
  // focus and is named by the message; on Android and iOS the reader goes to the message.
  useEffect(() => {
    moveScreenReaderFocus(Platform.OS === 'web' ? dialog.current : messageText.current);
  }, []);
  const close = () => AppNavigator.pop();
  return (
    <View style={styles.layer}>
      {/* Only for fingers: a screen reader closes the dialog with its own escape gesture. */}
      <Pressable
        style={styles.backdrop}
        onPress={close}
        testID="dialog-backdrop"
        focusable={false}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      <View
        ref={dialog}
        style={styles.dialog}
        role="alertdialog"
        aria-modal
        aria-labelledby={messageId}
        tabIndex={-1}
        onAccessibilityEscape={close}
        testID="alert-dialog"
      >
        <AppText ref={messageText} style={styles.message} nativeID={messageId}>
          {message}
        </AppText>
        <View style={styles.actions}>
          {/* Its label is empty and no caller gives it anything to do: nothing for a reader to stop at. */}
          <Pressable
            style={styles.button}
            onPress={onOther}
            testID="dialog-other-button"
            focusable={false}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            <AppText style={styles.buttonText}>{''}</AppText>
          </Pressable>
          <Pressable
            style={styles.button}
            onPress={onOk}
            testID="dialog-ok-button"
            accessibilityRole="button"
          >
            <AppText style={styles.buttonText}>{okText}</AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** The id by which the dialog names its message; one dialog is open at a time. */
const messageId = 'alert-dialog-message';

export const DialogUtil = {
  /**
   * Opens an alert with no title and two buttons: an unlabelled one that runs `onOther`, then
   * `okText`, which runs `onOk`. A button only runs its action; an action that should close the
   * dialog pops it. Returns at once.
   */
  showAlertDialog(message: string, okText: string, onOk: () => void, onOther: () => void): void {
    void AppNavigator.push(new AlertDialogPage(message, okText, onOk, onOther));
  },
};

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  dialog: {
    width: '80%',
    maxWidth: 400,
    backgroundColor: Colors.white,
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 24,
  },
  message: { fontSize: 16, color: 'rgba(0, 0, 0, 0.87)', marginBottom: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: {
    minWidth: 64,
    minHeight: 48,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginStart: 8,
  },
  buttonText: { color: Colors.primary, fontSize: 14, fontWeight: '700' },
});
