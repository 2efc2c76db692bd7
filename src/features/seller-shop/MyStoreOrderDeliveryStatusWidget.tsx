/*
 * Shows the delivery of one order part and, for the shop's own part, lets the seller set its
 * status. The service part is read-only: a table of airway bills, or a line saying there is no
 * status. For the shop's part the chosen step is held in state, and Confirm turns it into a
 * letter, sends it through the view model and waits in the busy state for one of two callbacks.
 * Success is reported to the list first, then told in a toast before the sheet closes; failure
 * leaves the sheet open for another try.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { StoreOrderStatusModel } from '@/api/models/CancelOrdertModel';
import type { UserPwaOrderOrder } from '@/api/models/UserPwaOrderModel';
import { useProvided } from '@/core/providers/ProviderHost';
import { S, useS } from '@/i18n';
import { radioProps } from '@/ui/components/AppRadio';
import { useBottomSheet } from '@/ui/sheets/BottomSheets';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { showToast, type ToastHandle } from '@/ui/toast/ToastHost';

import { ChangeStoreOrderStatusViewModel } from './ChangeStoreOrderStatusViewModel';
import { MyStoreOrderAwbWidget } from './MyStoreOrderAwbWidget';
import { STEP_LETTER, statusLookOf, type OrderStep, type StatusChanged } from './storeOrderView';
import { AppIconButton } from '@/ui/components/AppIconButton';
import { ProgressIndicator } from '@/ui/components/ProgressIndicator';

/**
 * Shared by the messages of this sheet, so that a warning, a success and a failure look alike.
 */
const SHEET_TOAST = {
  long: true,
  backgroundColor: AppPalette.brandBlue,
  textColor: AppPalette.white,
};

/**
 * An order part's delivery: the airway bills of the service part, or the two status steps of
 * the shop's own part with Confirm.
 */
export function MyStoreOrderDeliveryStatusWidget({
  order,
  isServicePart,
  onStatusChanged,
}: {
  order: UserPwaOrderOrder;
  /**
   * Decides which half of the sheet is drawn; the status steps and Confirm exist just when it is
   * false.
   */
  isServicePart: boolean;
  /**
   * Called after a successful update with the order id and the letter that was sent, not with the
   * step's name.
   */
  onStatusChanged: StatusChanged;
}) {
  const s = useS();
  const theme = useAppTheme();
  const sheet = useBottomSheet();
  const { width } = useWindowDimensions();
  const changeStatus = useProvided(ChangeStoreOrderStatusViewModel);
  // Taken from the order's status once, when the sheet opens. Later changes to the order do not
  // move the choice, so the seller's pick is not overwritten. Null means the status matches
  // neither step, and no dot is filled.
  const [step, setStep] = useState<OrderStep | null>(() => statusLookOf(order.status).step);
  const [busy, setBusy] = useState(false);
  // Holds the last toast so that the next one can replace it. A ref does, since nothing on screen
  // depends on it.
  const toast = useRef<ToastHandle | null>(null);
  // Tells the reply callbacks whether the sheet is still mounted. They outlive the render that
  // made them, so they need a ref and not a state value.
  const alive = useRef(true);
  useEffect(
    () => () => {
      // The cleanup of an effect with no dependencies runs at unmount, however the sheet was
      // closed.
      alive.current = false;
    },
    [],
  );

  // Cancels the earlier message first; otherwise repeated presses of Confirm would leave several
  // long toasts waiting one behind the other.
  const tell = (text: string) => {
    toast.current?.cancel();
    toast.current = showToast(text, SHEET_TOAST);
  };

  const confirm = () => {
    // While a request is out a further press does nothing, so the same update is not sent again.
    if (busy) return;
    // Nothing is sent without a choice. The seller is asked to pick a step and the sheet stays as
    // it is.
    if (step === null) {
      tell(S.current.txt_order_deleivery_status);
      return;
    }
    // Fixed before the request starts. The steps can still be pressed while waiting, and both the
    // request and the report to the list must carry the same letter.
    const letter = STEP_LETTER[step];
    setBusy(true);
    changeStatus.updateStoreOrderStatusMethod(
      order.id,
      new StoreOrderStatusModel(letter),
      () => {
        // Comes before the alive check on purpose: the status has changed even if the sheet is
        // gone, and the list behind it still has to show that.
        onStatusChanged(order.id, letter);
        // A reply after the sheet was closed has nothing left to show.
        if (!alive.current) return;
        setBusy(false);
        tell(S.current.status_updated);
        sheet.close();
      },
      () => {
        if (!alive.current) return;
        // Busy must be cleared here as well as on success, or Confirm would stay disabled with its
        // spinner. The chosen step is kept, so a retry is one press.
        setBusy(false);
        tell(S.current.something_went_wrong_error);
      },
    );
  };

  // The name does three jobs: it is the value put into state, the text under the dot and part of
  // the testID. Its spelling must match OrderStep, which also finds the letter in STEP_LETTER.
  const stepButton = (name: OrderStep) => {
    const chosen = step === name;
    // The order of the props counts, since a later one wins. The accessibilityState after the
    // spread replaces any that radioProps brings, and the spread in turn may replace the onPress
    // before it.
    return (
      <Pressable
        style={styles.step}
        onPress={() => setStep(name)}
        {...radioProps({ checked: chosen, onChoose: () => setStep(name) })}
        accessibilityState={{ checked: chosen, selected: chosen }}
        testID={`store-order-step-${name}`}
      >
        <View
          style={[
            styles.dot,
            chosen
              ? {
                  backgroundColor: rnColor(AppPalette.brandBlue),
                  borderColor: rnColor(AppPalette.brandBlue),
                }
              : { backgroundColor: rnColor(AppPalette.white), borderColor: rnColor(0xffb0bec5) },
          ]}
        />
        <Text style={AppStyles.bodyTextGreySmall(theme)}>{name}</Text>
      </Pressable>
    );
  };

  // The dotted line between the steps takes a third of the window, so 390 wide gives 130, and it
  // follows a rotation because useWindowDimensions renders again.
  return (
    <ScrollView contentContainerStyle={styles.sheet} testID="store-order-status-sheet">
      <View style={styles.title}>
        <Text style={AppStyles.heading2Bold(theme)}>
          {s.order_id}
          {order.id}
        </Text>
        <AppIconButton
          icon="close"
          label={s.close}
          onPress={() => sheet.close()}
          testID="store-order-sheet-close"
        />
      </View>
      {isServicePart ? (
        (order.dvTracking ?? []).length > 0 ? (
          <MyStoreOrderAwbWidget order={order} />
        ) : (
          <Text style={AppStyles.bodyTextGreyMedium(theme)} testID="store-order-no-status">
            {s.no_status}
          </Text>
        )
      ) : (
        <View>
          <Text style={AppStyles.heading2Bold(theme)}>{s.update_order_status}</Text>
          <View style={styles.steps}>
            {stepButton('Recieved')}
            <View style={[styles.dotted, { width: width / 3 }]} />
            {stepButton('Delivered')}
          </View>
          <Button
            mode="contained"
            onPress={confirm}
            disabled={busy}
            style={styles.confirm}
            testID="store-order-confirm"
          >
            {busy ? <ProgressIndicator size={16} color={rnColor(AppPalette.white)} /> : s.confirm}
          </Button>
        </View>
      )}
    </ScrollView>
  );
}

/**
 * The dot's radius is half its side, which makes it a circle. The margin under the dotted line
 * lifts it from the middle of the row towards the dots, as each step also has a text below its
 * dot.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingBottom: 16 },
  title: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  steps: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  step: { alignItems: 'center', gap: 4 },
  dot: { width: 20, height: 20, borderRadius: 10, borderWidth: 2 },
  dotted: {
    height: 0,
    borderTopWidth: 2,
    borderStyle: 'dotted',
    borderColor: rnColor(0xffb0bec5),
    marginBottom: 18,
  },
  confirm: { marginTop: 24 },
});
