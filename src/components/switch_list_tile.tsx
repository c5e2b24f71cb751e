import {
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppText } from './app_text';
import { type SwitchOwner, SwitchDrawing, useSwitchPosition } from './switch_widget';

interface Props extends SwitchOwner {
  title: string;
  style?: StyleProp<ViewStyle>;
  pressedStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The keys that flip a switch in a browser: the browser presses it on Enter itself, Space is ours. */
const isSpace = (key: string) => key === ' ' || key === 'Spacebar';

/**
 * A row that is one switch: the title at the start, the switch drawn at the end, and the whole
 * row the one control that a finger, the keyboard and a screen reader meet, named by the title
 * and saying whether it is on. A tap anywhere on it flips it, as do Enter and Space in a browser.
 * It moves at once and then tells its owner, whose value wins again as a `SwitchWidget`'s does.
 */
export function SwitchListTile(props: Props) {
  const { title, style, pressedStyle, titleStyle, testID } = props;
  const [position, flipTo] = useSwitchPosition(props);
  const flip = () => flipTo(!position);
  const webKeys = Platform.select<object>({
    web: {
      onKeyDown: (event: { key: string; repeat: boolean; preventDefault(): void }) => {
        if (!isSpace(event.key) || event.repeat) return;
        // Space would scroll the page under the row too.
        event.preventDefault();
        flip();
      },
    },
    default: {},
  });
  return (
    <Pressable
      onPress={flip}
      style={({ pressed }) => [styles.row, style, pressed && pressedStyle]}
      role="switch"
      aria-checked={position}
      accessibilityLabel={title}
      testID={testID}
      {...webKeys}
    >
      <AppText style={titleStyle}>{title}</AppText>
      <SwitchDrawing value={position} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
