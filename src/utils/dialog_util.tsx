import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../components/app_text';
import { DialogFrame, fingersOnly } from '../components/dialog_frame';
import { AppNavigator, type Page } from '../core/navigation';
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
  return (
    <DialogFrame message={message} role="alertdialog" messageStyle={styles.message} testID="alert-dialog">
      <View style={styles.actions}>
        {/* Its label is empty and no caller gives it anything to do: nothing for a reader to stop at. */}
        <Pressable style={styles.button} onPress={onOther} testID="dialog-other-button" {...fingersOnly}>
          <AppText style={styles.buttonText}>{''}</AppText>
        </Pressable>
        <Pressable style={styles.button} onPress={onOk} testID="dialog-ok-button" accessibilityRole="button">
          <AppText style={styles.buttonText}>{okText}</AppText>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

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
  buttonText: { color: Colors.primaryDark, fontSize: 14, fontWeight: '700' },
});
