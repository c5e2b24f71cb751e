import { StyleSheet, View } from 'react-native';

import { BaseStatelessWidget } from '../base/base_stateless_widget';
import { AppText } from '../components/app_text';

/** The sign-in page. */
export class LoginScreen extends BaseStatelessWidget {
  readonly routeName = 'LoginScreen';
  readonly fcmToken: string;

  constructor(fcmToken: string) {
    super();
    this.fcmToken = fcmToken;
  }

  build() {
    return (
      <View style={styles.page} testID="login-page">
        <AppText>ورود</AppText>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
