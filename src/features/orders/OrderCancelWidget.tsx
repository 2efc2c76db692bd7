/*
 * Shows a form for cancelling an order and sends the typed reason and remarks through the view
 * model. The button and the text fields share one submit function, which wraps the view model's
 * two callbacks in a promise, so the submit hook can tell when the request is over. Success tells
 * the caller and closes the sheet; failure shows a toast and leaves the form open.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { CancellationInfo, CancelOrdertModel } from '@/api/models/CancelOrdertModel';
import type { ListElement } from '@/api/models/UserOrdersModel';
import { useProvided } from '@/core/providers/ProviderHost';
import { useS } from '@/i18n';
import { useBottomSheet } from '@/ui/sheets/BottomSheets';
import { showToast } from '@/ui/toast/ToastHost';
import { AppPalette } from '@/ui/theme/AppColors';
import { rnColor } from '@/ui/theme/rnColor';

import { CancelOrderViewModel } from './CancelOrderViewModel';
import { formCancellationDate } from './cancellationInfo';
import { SheetHeader } from './SheetHeader';
import { FormSubmit, useFormSubmit } from '@/ui/components/formSubmit';
import { LabelledTextField } from '@/ui/components/LabelledTextField';
import { ProgressIndicator } from '@/ui/components/ProgressIndicator';

/** The older cancel form: a typed reason and remarks, sent as a whole-order cancellation. */
export function OrderCancelWidget({
  order,
  onCancelled,
}: {
  order: ListElement;
  /**
   * Called after a successful cancellation, just before the sheet closes; it is not called on
   * failure or when the user closes the form.
   */
  onCancelled: () => void;
}) {
  const s = useS();
  const sheet = useBottomSheet();
  const viewModel = useProvided(CancelOrderViewModel);
  // Only swaps the button's text for a spinner. Holding back a second submission is the work of
  // the submit hook, not of this flag.
  const [busy, setBusy] = useState(false);
  const [reason, setReason] = useState('');
  const [remarks, setRemarks] = useState('');

  const _showToast = (text: string) =>
    showToast(text, {
      long: true,
      backgroundColor: AppPalette.brandBlue,
      textColor: AppPalette.white,
    });
  // The caller is told while the sheet is still open, so if onCancelled throws, the close below it
  // is not reached.
  const onConcelSuccess = () => {
    setBusy(false);
    _showToast(s.order_cancelled);
    onCancelled();
    sheet.close();
  };
  // The sheet stays open and the typed texts stay in state, so the user can submit again without
  // retyping.
  const onConcelError = () => {
    setBusy(false);
    _showToast(s.something_went_wrong_error);
  };
  // One cancellation for a double tap, from the button or Enter: the answer is awaited.
  const cancelOrder = useFormSubmit(
    () =>
      new Promise<void>((done) => {
        setBusy(true);
        // Built at the moment of submitting, so the date is that of the attempt and a retry gets a
        // new one. The texts go in as typed; an empty field is sent as an empty string.
        const body = new CancelOrdertModel(
          order.id,
          new CancellationInfo(reason, remarks, formCancellationDate()),
        );
        // The promise settles only through these two callbacks, so one of them must be called for
        // each request. Otherwise the submission would count as running for good. Failure also
        // resolves instead of rejecting, since the error has already been shown by then.
        viewModel.cancelOrderMethod(
          body,
          () => {
            onConcelSuccess();
            done();
          },
          () => {
            onConcelError();
            done();
          },
        );
      }),
  );

  // FormSubmit passes the submit function to the fields inside it, while the button gets the same
  // function directly, so both ways share one guard.
  return (
    <View style={styles.form} testID="order-cancel-form">
      <SheetHeader
        title={`${s.order_id}${order.id}`}
        close="cross"
        testID="order-cancel-form-close"
      />
      <FormSubmit onSubmit={cancelOrder}>
        <LabelledTextField
          label={s.reason_for_cancelllation}
          value={reason}
          onChangeText={setReason}
          testID="order-cancel-form-reason"
        />
        <LabelledTextField
          label={s.add_remarks}
          value={remarks}
          onChangeText={setRemarks}
          testID="order-cancel-form-remarks"
        />
      </FormSubmit>
      <Button
        mode="outlined"
        buttonColor={rnColor(AppPalette.white)}
        onPress={cancelOrder}
        testID="order-cancel-form-submit"
      >
        {busy ? <ProgressIndicator size={16} testID="order-cancel-form-busy" /> : s.submit}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16, gap: 12 },
});
