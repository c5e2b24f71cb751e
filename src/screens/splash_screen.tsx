import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BaseStatelessWidget } from '../base/base_stateless_widget';
import { AppText } from '../components/app_text';

const appVersion = '1.0';

/** The first page of every run: the logo and the version line. */
export class SplashScreen extends BaseStatelessWidget {
  readonly routeName = 'SplashScreen';
  readonly fcmToken: string;

  constructor(fcmToken: string) {
    super();
    this.fcmToken = fcmToken;
  }

  build() {
    return <SplashView version={appVersion} />;
  }
}

function SplashView({ version }: { version: string }) {
  const { t } = useTranslation();
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.logoArea}>
        <Image
          source={require('../../assets/images/logo.png')}
          style={styles.logo}
          accessibilityIgnoresInvertColors
        />
      </View>
      <AppText style={styles.version} testID="splash-version">
        {`${t('version')} ${version}`}
      </AppText>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  logoArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 250, height: 250 },
  version: { textAlign: 'center', fontWeight: '700', paddingBottom: 16 },
});
