import { useRef } from 'react';
import { ScrollView, StyleSheet, type TextInputInstance, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BaseStatelessWidget } from '../base/base_stateless_widget';
import { AppText } from '../components/app_text';
import { OfflineBanner } from '../components/offline_banner';
import { prepareOrderMap } from '../components/order_map';
import { PageTitle } from '../components/page_title';
import { PrimaryButton } from '../components/primary_button';
import { TextField } from '../components/text_field';
import { translate, useTranslation } from '../core/localization';
import { putReplacing } from '../core/registry';
import { SnackBarUtils } from '../utils/snack_bar_utils';
import { orderMarkerImages } from '../view_models/dashboard_view_model';
import { LoginViewModel } from '../view_models/login_view_model';
import { Colors } from '../values/colors';
import { textFieldStyle } from '../values/styles';

/** The sign-in page: user name, password and the login button. */
export class LoginScreen extends BaseStatelessWidget {
  readonly routeName = 'LoginScreen';
  readonly fcmToken: string;
  /** Always the view model this page made, even while an earlier login page's is registered. */
  readonly vm: LoginViewModel;

  constructor(fcmToken: string, sessionEnded = false) {
    super();
    this.fcmToken = fcmToken;
    this.vm = putReplacing(new LoginViewModel(sessionEnded));
  }

  /** Checks only that both fields are filled; text is not trimmed. */
  validateMobile(): boolean {
    if (this.vm.userName.length === 0) {
      SnackBarUtils.showErrorSnackBar(translate('enter_user_name'));
      return false;
    }
    if (this.vm.password.length === 0) {
      SnackBarUtils.showErrorSnackBar(translate('enter_password'));
      return false;
    }
    return true;
  }

  build() {
    this.vm.fcmToken = this.fcmToken;
    return <LoginView screen={this} />;
  }
}

function LoginView({ screen }: { screen: LoginScreen }) {
  const { t } = useTranslation();
  const vm = screen.vm;
  const password = useRef<TextInputInstance>(null);
  // Enter in the password field logs in as the button does; in the user name field it moves on
  // to the password, keeping the keyboard up.
  // The dashboard's map is fetched and run while the service signs the driver in.
  const login = () => {
    if (!screen.validateMobile()) return;
    prepareOrderMap(orderMarkerImages);
    vm.login();
  };
  return (
    // All of the page is its main region: it has no app bar.
    <SafeAreaView style={styles.page} role="main">
      <OfflineBanner />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <PageTitle text={t('login_to_system')} style={styles.title} testID="login-title" />
        {vm.sessionEnded ? (
          // On the page rather than in a snack bar, so that it is still there to read when the
          // driver looks up from whatever they were doing.
          <AppText
            style={styles.ended}
            role="alert"
            accessibilityLiveRegion="polite"
            testID="login-session-ended"
          >
            {t('session_ended')}
          </AppText>
        ) : null}
        <View style={vm.sessionEnded ? styles.gapAfterMessage : styles.gap} />
        <TextField
          decoration={textFieldStyle('نام کاربری')}
          // What the view model holds: the page may be drawn again (the navigator made for a
          // dialog above it) with what was typed still there.
          defaultValue={vm.userName}
          onChangeText={(text) => vm.setUserName(text)}
          style={styles.field}
          autoCorrect={false}
          autoCapitalize="none"
          spellCheck={false}
          autoComplete="username"
          textContentType="username"
          keyboardType="default"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => password.current?.focus()}
          accessibilityLabel="نام کاربری"
          testID="login-user-name"
        />
        <View style={styles.fieldGap} />
        <TextField
          decoration={textFieldStyle('رمز عبور')}
          defaultValue={vm.password}
          onChangeText={(text) => vm.setPassword(text)}
          style={styles.field}
          secureTextEntry
          autoCorrect={false}
          autoCapitalize="none"
          autoComplete="current-password"
          textContentType="password"
          ref={password}
          returnKeyType="go"
          onSubmitEditing={login}
          accessibilityLabel="رمز عبور"
          testID="login-password"
        />
        <View style={styles.fieldGap} />
        <PrimaryButton label={t('login')} testID="login-button" action={login} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { paddingHorizontal: 32, paddingTop: 64, paddingBottom: 32 },
  title: { fontSize: 24, textAlign: 'center', fontWeight: '700' },
  gap: { height: 56 },
  ended: { fontSize: 15, textAlign: 'center', color: Colors.errorDark, marginTop: 16 },
  gapAfterMessage: { height: 20 },
  fieldGap: { height: 20 },
  field: { fontSize: 18, textAlign: 'center' },
});
