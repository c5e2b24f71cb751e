import { loadAsync } from 'expo-font';
import { Platform } from 'react-native';

import { log } from './log';

export function registerAppFonts(family: string): void {
  // Android builds the family in from app.json. iOS names an embedded font by the family inside
  // the file, so the app's name for it is given at run time.
  if (Platform.OS !== 'ios') return;
  loadAsync({ [family]: require('vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf') }).catch((error: unknown) =>
    log.error('Could not load the app font', error),
  );
}
