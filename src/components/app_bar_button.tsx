import { Pressable, StyleSheet } from 'react-native';

import { Colors } from '../values/colors';
import { AppIcon, type AppIconName } from './app_icon';

interface Props {
  icon: AppIconName;
  size: number;
  label: string;
  onPress: () => void;
  testID: string;
}

/** A green icon in an app bar that can be tapped, as tall as the bar. */
export function AppBarButton({ icon, size, label, onPress, testID }: Props) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <AppIcon name={icon} size={size} color={Colors.primaryDark} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 56, minWidth: 56, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
});
