import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../values/colors';
import { buttonLabelMaxScale } from '../values/styles';
import { AppText } from './app_text';

interface Props {
  label: string;
  action: () => void;
  /** The primary look, on the green button picture; false gives the outlined secondary look. */
  hasBack?: boolean;
  testID?: string;
}

/** The app's button: 40 high, as wide as its parent allows, the label bold and centred. */
export function PrimaryButton({ label, action, hasBack = true, testID }: Props) {
  const text = (
    <AppText
      style={[styles.label, hasBack ? styles.primaryLabel : styles.secondaryLabel]}
      maxFontSizeMultiplier={buttonLabelMaxScale}
    >
      {label}
    </AppText>
  );
  return (
    <Pressable
      onPress={action}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={styles.pressable}
    >
      {hasBack ? (
        <View style={styles.box}>
          <Image source={require('../../assets/images/btn.png')} resizeMode="stretch" style={styles.image} />
          {text}
        </View>
      ) : (
        <View style={[styles.box, styles.outlined]}>{text}</View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The drawn box is 40 high; a finger needs 48, which the space above and below it gives. A label
  // that wraps (large text, a narrow screen) makes the box taller rather than being cut.
  pressable: { alignSelf: 'stretch', minHeight: 48, justifyContent: 'center' },
  box: {
    minHeight: 40,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderRadius: 4,
  },
  // Stretched under the label over the whole box: without a size of its own the picture would
  // keep its natural width.
  image: { ...StyleSheet.absoluteFill, width: '100%', height: '100%', borderRadius: 4 },
  outlined: { borderColor: Colors.grey, borderWidth: 1, borderRadius: 4 },
  label: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  primaryLabel: { color: Colors.white },
  secondaryLabel: { color: Colors.black54 },
});
