import { StyleSheet, View } from 'react-native';

import { AppText } from './app_text';
import { PrimaryButton } from './primary_button';

export const retryText = 'تلاش دوباره';
/** Where code loaded on demand (the map, the order lists in a browser) could not be fetched. */
export const partNotLoadedText = 'این بخش از برنامه بارگیری نشد.';

interface Props {
  /** What is missing, or what is on its way, in a short sentence. */
  message: string;
  /** Tries the load again; the retry button is shown only with it. */
  onRetry?: () => void;
  /** Of the notice; its retry button is `${testID}-retry`. */
  testID: string;
}

/**
 * Stands where data or code is not loaded: a message and a retry button in the place it fills,
 * so that the place never reads as empty. The message is read out as it appears.
 */
export function LoadNotice({ message, onRetry, testID }: Props) {
  return (
    <View style={styles.notice} testID={testID}>
      <AppText style={styles.message} role="status" accessibilityLiveRegion="polite">
        {message}
      </AppText>
      {onRetry ? (
        <View style={styles.retry}>
          <PrimaryButton label={retryText} action={onRetry} testID={`${testID}-retry`} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Near the top of the place, clear of the loading overlay's box in the middle of the screen.
  notice: { flex: 1, alignItems: 'center', paddingHorizontal: 24, paddingTop: 64 },
  message: { fontSize: 15, lineHeight: 26, color: '#424242', textAlign: 'center' },
  retry: { width: 200, marginTop: 16 },
});
