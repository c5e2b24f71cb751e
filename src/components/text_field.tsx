import { type Ref, useState } from 'react';
import { Platform, StyleSheet, TextInput, type TextInputInstance, type TextInputProps } from 'react-native';

import { fontFamily } from '../values/fonts';
import type { TextFieldDecoration } from '../values/styles';

// In a browser Enter would also take the focus out of the field (react-native-web reads only the
// older blurOnSubmit): the driver would lose their place on the page, and a dialog that the
// Enter brings up would have no control to give the focus back to. On Android and iOS the
// keyboard goes away on Enter as usual.
const webKeepsFocusOnEnter = Platform.select<object>({ web: { blurOnSubmit: false }, default: {} });

interface Props extends Omit<TextInputProps, 'placeholder' | 'editable'> {
  decoration: TextFieldDecoration;
  /** For a caller that moves the focus into the field. */
  ref?: Ref<TextInputInstance>;
}

/**
 * A single-line text field dressed by a decoration; keyboard, limits, font size and what Enter
 * does are the caller's.
 */
export function TextField({ decoration, style, onFocus, onBlur, ...props }: Props) {
  const [focused, setFocused] = useState(false);
  const border = focused ? decoration.focusedBorder : decoration.border;
  // The thicker focused border would shift the text; the padding gives the difference back.
  const inset = decoration.focusedBorder.width - border.width;
  return (
    <TextInput
      {...props}
      placeholder={decoration.hint}
      placeholderTextColor="#9E9E9E"
      editable={decoration.enabled}
      multiline={false}
      {...webKeepsFocusOnEnter}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      style={[
        styles.field,
        {
          paddingHorizontal: decoration.padding.horizontal + inset,
          paddingVertical: decoration.padding.vertical + inset,
          borderRadius: border.radius,
          borderColor: border.color,
          borderWidth: border.width,
        },
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  field: { fontFamily, color: '#212121', backgroundColor: '#FFFFFF', minHeight: 48 },
});
