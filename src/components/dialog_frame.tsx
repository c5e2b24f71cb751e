import { type ReactNode, useEffect, useId, useRef } from 'react';
import {
  type HostInstance,
  Platform,
  Pressable,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { AppNavigator } from '../core/navigation';
import { moveScreenReaderFocus } from '../platform/screen_reader';
import { Colors } from '../values/colors';
import { AppText } from './app_text';

/** For a control that a finger can reach but a screen reader and the keyboard pass by. */
export const fingersOnly = {
  focusable: false,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

interface Props {
  /** The text the dialog opens with; a screen reader reads it first. */
  message: string;
  /** "alertdialog" for an answer to acknowledge, "dialog" for one that asks for input. */
  role: 'alertdialog' | 'dialog';
  style?: ViewStyle;
  messageStyle?: TextStyle;
  testID: string;
  /** What follows the message: fields and buttons. */
  children: ReactNode;
}

const close = () => AppNavigator.pop();

/**
 * A modal page's dialog: a box over a dimmed area that closes the dialog when tapped. For a
 * screen reader the dialog is modal and named by its message, which is read first; the reader's
 * escape gesture, and in a browser the Escape key, close it as a tap outside does.
 */
export function DialogFrame({ message, role, style, messageStyle, testID, children }: Props) {
  const messageId = useId();
  const dialog = useRef<HostInstance>(null);
  const messageText = useRef<HostInstance>(null);
  // A browser's reader follows the keyboard focus into the dialog and reads its name; on
  // Android and iOS the reader goes to the message itself.
  useEffect(() => {
    if (Platform.OS !== 'web') return moveScreenReaderFocus(messageText.current);
    // A field that took the focus as its dialog opened keeps it: entering the dialog through
    // the field, the reader names the dialog all the same.
    const box = dialog.current as unknown as HTMLElement | null;
    if (!box?.contains(document.activeElement)) moveScreenReaderFocus(dialog.current);
  }, []);
  useEscapeKey(close);
  return (
    <View style={styles.layer}>
      {/* Only for fingers: a screen reader has its escape gesture. */}
      <Pressable style={styles.backdrop} onPress={close} testID="dialog-backdrop" {...fingersOnly} />
      <View
        ref={dialog}
        style={[styles.dialog, style]}
        role={role}
        aria-modal
        aria-labelledby={messageId}
        tabIndex={-1}
        onAccessibilityEscape={close}
        testID={testID}
      >
        <AppText ref={messageText} style={messageStyle} nativeID={messageId}>
          {message}
        </AppText>
        {children}
      </View>
    </View>
  );
}

// The browser's open dialogs, the newest last: Escape closes only the one on top.
const openInBrowser: object[] = [];

function useEscapeKey(close: () => void) {
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const self = {};
    openInBrowser.push(self);
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || openInBrowser.at(-1) !== self) return;
      event.preventDefault();
      close();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      openInBrowser.splice(openInBrowser.indexOf(self), 1);
    };
  }, [close]);
}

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
});
