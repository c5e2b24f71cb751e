import { type ReactNode, type RefObject, useEffect, useId, useRef, useState } from 'react';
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
import { focusReturner, wrapTab } from '../platform/keyboard_focus';
import { moveScreenReaderFocus } from '../platform/screen_reader';
import { Colors } from '../values/colors';
import { AppText } from './app_text';

/** For a control that a finger can reach but a screen reader and the keyboard pass by. */
export const fingersOnly = {
  focusable: false,
  // react-native-web's Pressable reads only this to leave a control out of the Tab order.
  tabIndex: -1,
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
 * escape gesture, and in a browser the Escape key, close it as a tap outside does. In a browser
 * Tab stays inside the dialog while it is open, and however it closes the focus goes back to
 * the control that opened it. On Android and iOS the navigator hides every page but the top
 * one, so the page behind the dialog, though in view, is out of the reader's reach.
 */
export function DialogFrame({ message, role, style, messageStyle, testID, children }: Props) {
  const messageId = useId();
  const dialog = useRef<HostInstance>(null);
  const messageText = useRef<HostInstance>(null);
  // Noted while the dialog is first drawn: by the time its effects run, a field of its own may
  // have taken the focus already.
  const [giveFocusBack] = useState(focusReturner);
  // A browser's reader follows the keyboard focus into the dialog and reads its name; on
  // Android and iOS the reader goes to the message itself.
  useEffect(() => {
    const box = dialog.current;
    if (Platform.OS !== 'web') return moveScreenReaderFocus(messageText.current);
    // A field that took the focus as its dialog opened keeps it: entering the dialog through
    // the field, the reader names the dialog all the same.
    if (!(box as unknown as HTMLElement | null)?.contains(document.activeElement)) moveScreenReaderFocus(box);
    return () => giveFocusBack(box);
  }, [giveFocusBack]);
  useBrowserKeys(dialog, close);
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

// The browser's open dialogs, the newest last: the keys act on the one on top only.
const openInBrowser: object[] = [];

/** Escape closes the dialog; Tab and Shift+Tab go round its controls. */
function useBrowserKeys(dialog: RefObject<HostInstance | null>, close: () => void) {
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const self = {};
    openInBrowser.push(self);
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || openInBrowser.at(-1) !== self) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        close();
      } else if (event.key === 'Tab' && wrapTab(dialog.current, event.shiftKey)) {
        event.preventDefault();
      }
    };
    // Caught on the way down: a text field stops its keys from going up past it.
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      openInBrowser.splice(openInBrowser.indexOf(self), 1);
    };
  }, [dialog, close]);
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
