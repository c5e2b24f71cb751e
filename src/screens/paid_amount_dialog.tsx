import { StyleSheet } from 'react-native';

import { BaseStatelessWidget } from '../base/base_stateless_widget';
import { pageView } from '../base/view_binding';
import { AppText } from '../components/app_text';
import { DialogFrame } from '../components/dialog_frame';
import { PrimaryButton } from '../components/primary_button';
import { TextField } from '../components/text_field';
import { AppNavigator } from '../core/navigation';
import type { OrderDetailViewModel } from '../view_models/order_detail_view_model';
import { paidAmountMaxLength } from '../utils/price_util';
import { Colors } from '../values/colors';
import { textFieldStyle } from '../values/styles';

/**
 * Asks for the amount paid to the customer and settles the order with it. Tapping outside closes
 * it without sending anything.
 */
export class PaidAmountDialog extends BaseStatelessWidget {
  readonly routeName = 'Dialog';

  /** The order's page's view model, which keeps the amount as typed. */
  constructor(override readonly vm: OrderDetailViewModel) {
    super();
  }

  build() {
    return <PaidAmountView vm={this.vm} />;
  }
}

// The field shows the view model's text, which is what would be sent: it opens with what the
// driver last typed on this page, so that after a refused amount the driver corrects it rather
// than types it again.
const PaidAmountView = pageView(function PaidAmountView({ vm }: { vm: OrderDetailViewModel }) {
  const text = vm.paidAmount;
  // Enter in the field confirms as the button does.
  const confirm = () => {
    // A refused amount keeps the dialog and its text, for the driver to correct.
    if (vm.orderAction('Paid')) AppNavigator.pop();
  };
  return (
    <DialogFrame
      message="مبلغ پرداخت شده به مشتری را به تومان وارد نمایید:"
      role="dialog"
      style={styles.dialog}
      messageStyle={styles.message}
      testID="paid-amount-dialog"
    >
      <TextField
        decoration={textFieldStyle('مبلغ به تومان')}
        value={text}
        // No maxLength: it would cut a paste short without a word before the view model saw it.
        onChangeText={(typed) => vm.setPaidAmount(typed)}
        keyboardType="numeric"
        inputMode="numeric"
        // The amount is all the dialog asks for: the keyboard comes up with it.
        autoFocus
        returnKeyType="done"
        onSubmitEditing={confirm}
        style={styles.field}
        accessibilityLabel="مبلغ به تومان"
        testID="paid-amount-field"
      />
      <AppText style={styles.counter} testID="paid-amount-counter">
        {`${text.length}/${paidAmountMaxLength}`}
      </AppText>
      <PrimaryButton label="تایید" testID="paid-amount-confirm" action={confirm} />
    </DialogFrame>
  );
});

const styles = StyleSheet.create({
  dialog: { width: '85%', paddingBottom: 20 },
  message: { fontSize: 15, marginBottom: 16 },
  field: { fontSize: 18, textAlign: 'center' },
  counter: { fontSize: 12, color: Colors.black54, alignSelf: 'flex-end', marginTop: 4, marginBottom: 12 },
});
