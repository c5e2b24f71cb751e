import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Colors } from '../values/colors';

interface Props {
  icon: ComponentProps<typeof MaterialIcons>['name'];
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
      <MaterialIcons name={icon} size={size} color={Colors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 56, minWidth: 56, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
});
