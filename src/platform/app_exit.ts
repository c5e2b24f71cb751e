import { BackHandler, Platform } from 'react-native';

/** Asks the platform to close the app. iOS does not let an app close itself; there it does nothing. */
export function exitApp(): void {
  if (Platform.OS === 'android') BackHandler.exitApp();
  else if (Platform.OS === 'web' && typeof window !== 'undefined') window.close();
}
