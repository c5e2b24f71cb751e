/*
 * Draws the question put to a driver before signing out. The dialog keeps no state of its own: it
 * is given the dashboard's view model, reads the number of queued actions from it and hands the
 * sign-out back to it.
 */
import { StyleSheet, View } from 'react-native';

import { BaseStatelessWidget } from '../base/base_stateless_widget';
import { pageView } from '../base/view_binding';
import { AppText } from '../components/app_text';
import { DialogFrame } from '../components/dialog_frame';
import { PrimaryButton } from '../components/primary_button';
import { AppNavigator } from '../core/navigation';
import { PriceUtil } from '../utils/price_util';
import type { DashboardViewModel } from '../view_models/dashboard_view_model';
import { Colors } from '../values/colors';

export const signOutQuestion = 'از حساب خارج می‌شوید؟';

/** The waiting actions' line of the dialog, for `count` of them. */
export const waitingOnSignOut = (count: number) =>
  `${PriceUtil.persianDigits(count)} کار شما در انتظار ارسال است؛ با ورود دوباره‌ی شما فرستاده می‌شود.`;

/**
 * Asks before the driver signs out, and says what waits in the outbox, which stays for this
 * driver's next sign-in. Tapping outside, or «انصراف», keeps the driver signed in.
 */
export class SignOutDialog extends BaseStatelessWidget {
  /**
   * The paid amount dialog uses the same route name, so the name alone does not tell which dialog
   * is on top.
   */
  readonly routeName = 'Dialog';

  constructor(override readonly vm: DashboardViewModel) {
    super();
  }

  build() {
    return <SignOutView vm={this.vm} />;
  }
}

/**
 * The confirm button does not close the dialog itself: it starts vm.signOut without waiting and
 * leaves the rest to the view model. The comparison waiting > 0 matters too: for 0 it gives false,
 * which draws nothing, whereas the bare number would be drawn as text outside a text component.
 */
const SignOutView = pageView(function SignOutView({ vm }: { vm: DashboardViewModel }) {
  const waiting = vm.queuedCount;
  return (
    <DialogFrame message={signOutQuestion} role="alertdialog" style={styles.dialog} testID="sign-out-dialog">
      {waiting > 0 && (
        <AppText style={styles.waiting} testID="sign-out-waiting">
          {waitingOnSignOut(waiting)}
        </AppText>
      )}
      <View style={styles.actions}>
        <View style={styles.action}>
          <PrimaryButton label="خروج" testID="sign-out-confirm" action={() => void vm.signOut()} />
        </View>
        <View style={styles.action}>
          <PrimaryButton
            label="انصراف"
            hasBack={false}
            testID="sign-out-cancel"
            action={() => AppNavigator.pop()}
          />
        </View>
      </View>
    </DialogFrame>
  );
});

const styles = StyleSheet.create({
  dialog: { width: '85%', paddingBottom: 20 },
  waiting: { fontSize: 14, color: Colors.black54, marginBottom: 16 },
  actions: { flexDirection: 'row', gap: 8 },
  action: { flex: 1 },
});
