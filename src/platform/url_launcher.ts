import { Linking } from 'react-native';

/** Opens external URLs, such as "tel:" ones in the phone dialer. */
export const urlLauncher = {
  canLaunch(url: string): Promise<boolean> {
    return Linking.canOpenURL(url);
  },
  launch(url: string): Promise<void> {
    return Linking.openURL(url);
  },
};
