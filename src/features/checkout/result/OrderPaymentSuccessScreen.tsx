/*
 * Shows how an order attempt ended and takes the user on from there. After a failure each way out
 * goes back one screen. After a success they all pass through `leave`, which settles which orders
 * list applies if one was asked for, prompts for feedback, and then rebuilds the navigation stack
 * on the main screen. The hardware back button is handled here too, so that it follows the same
 * paths as the buttons.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useProvided } from '@/core/providers/ProviderHost';
import { devLog } from '@/core/devLog';
import { roundMoney } from '@/core/numbers';
import { PinCodeQueriesViewModel } from '@/features/onboarding';
import { useS } from '@/i18n';
import { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { BackButtonToken } from '@/platform/platformServices';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';
import { TextLink } from '@/ui/components/TextLink';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { AppPalette } from '@/ui/theme/AppColors';
import { rnColor } from '@/ui/theme/rnColor';

import { ConfettiAnimation } from '@/ui/components/ConfettiAnimation';
import { OrderFeedbackDialog } from './OrderFeedbackDialog';
import { allowNewOrderFlow } from './ordersListChoice';

/**
 * The route's params are cast to this shape without a check at run time, so whoever pushes the
 * screen has to supply it.
 */
export interface OrderPaymentSuccessParams {
  isSuccess: boolean;
  /** Empty for a failure. */
  orderId: string;
  /** The rupees paid online for it, when known. */
  paid?: number | null;
}

/** The end of an order attempt: the placed order with its id, or the failure. */
export function OrderPaymentSuccessScreen() {
  const { isSuccess, orderId, paid } = useRoute().params as OrderPaymentSuccessParams;
  const s = useS();
  const analytics = useProvided(IAnalyticsServiceToken);
  const backButton = useProvided(BackButtonToken);
  const pinCodeQueries = useProvided(PinCodeQueriesViewModel);
  // The initialiser runs once, on mount, so a flag that changes later neither starts nor stops the
  // confetti. A failure does not read the flag at all.
  const [confetti] = useState(() => isSuccess && ConfigCatUtil.instance.isConfettiEnabled);
  // A ref and not state: it changes at once, so a second press before the next render already sees
  // it.
  const leaving = useRef(false);

  // Waits for the dialog but not for the analytics event, so sending it does not delay leaving. A
  // dialog closed without a choice sends nothing.
  const feedbackPrompt = useCallback(async () => {
    const option = await OrderFeedbackDialog.show();
    if (option !== null) {
      void analytics.sendEvent(
        new AnalyticsEvent('order_feedback_submitted', { order_id: orderId, feedback: option }),
      );
    }
  }, [analytics, orderId]);

  // Hands the reads over as functions, so `allowNewOrderFlow` decides which to make. If one
  // throws, the answer is false and the user gets the older list instead of being stuck here.
  const newOrderFlow = useCallback(async () => {
    try {
      return await allowNewOrderFlow({
        isNewOrderFlow: () => ConfigCatUtil.instance.isNewOrderFlow(),
        getListOfPincodesEligibleForDeliveryStatus: () =>
          ConfigCatUtil.instance.getListOfPincodesEligibleForDeliveryStatus(),
        getUserPinCode: () => SharedPrefs.getUserPinCode(),
        currentPincode: () => pinCodeQueries.pinCodeNotifier.value,
      });
    } catch (error) {
      devLog(`Orders list choice: ${String(error)}`);
      return false;
    }
  }, [pinCodeQueries]);

  const leave = useCallback(
    async (toOrders: boolean) => {
      // A double tap, or back pressed while the dialog is open, would otherwise prompt and
      // navigate twice. The flag is not reset, as leaving clears this screen away.
      if (leaving.current) return;
      leaving.current = true;
      // Settled before the prompt, so the list can open as soon as the dialog is gone.
      // `newOrderFlow` catches its own errors, so a failed read does not stop the prompt.
      const newer = toOrders ? await newOrderFlow() : false;
      try {
        // In a `try` with `finally` so that the user still gets away from this screen if the
        // dialog or the event throws.
        await feedbackPrompt();
      } finally {
        // Clearing has to come first: the list is then pushed on top of `MainScreen`, and going
        // back from it lands there and not on this result.
        void NavigationManager.pushClearBack('MainScreen');
        // The list of the order over the main shell, the newer one when the user has it.
        if (toOrders) void NavigationManager.push(newer ? 'NewOrdersListPage' : 'OrdersPage');
      }
    },
    [feedbackPrompt, newOrderFlow],
  );

  // What `addHandler` returns becomes the effect's cleanup, so the handler goes when the screen
  // does, and is replaced when `isSuccess` or `leave` changes.
  useLayoutEffect(
    () =>
      backButton.addHandler(() => {
        // Back after a success acts like "Done" and does not return to the screen the order was
        // placed from.
        if (isSuccess) void leave(false);
        else NavigationManager.pop();
        return true;
      }),
    [backButton, isSuccess, leave],
  );

  // The amount line needs a success and a known sum above zero: 2337.3 shows as 2337.30, while
  // null, a missing value or 0 leaves the line out.
  return (
    <SafeAreaView style={styles.page} testID={isSuccess ? 'order-success' : 'order-failure'}>
      {confetti ? <ConfettiAnimation /> : null}
      <ScrollView contentContainerStyle={styles.content}>
        <ImageWidget
          path={isSuccess ? 'assets/images/payment_sucess.png' : 'assets/images/payment_fail.png'}
          width={120}
        />
        <Text style={styles.title}>
          {isSuccess ? s.order_payment_thank_you : s.order_payment_something_went_wrong}
        </Text>
        <Text style={styles.subtitle}>
          {isSuccess ? s.orderPaymentOrderSuccess(orderId) : s.order_payment_order_fail}
        </Text>
        {isSuccess && typeof paid === 'number' && paid > 0 ? (
          <Text style={styles.subtitle} testID="order-result-paid">
            {s.orderPaymentPaidOnline(roundMoney(paid).toFixed(2))}
          </Text>
        ) : null}
        <TextLink
          style={styles.link}
          testID="order-result-link"
          onPress={() => {
            // The one way out that asks for the orders list; the button below and the back handler
            // pass false.
            if (isSuccess) void leave(true);
            else NavigationManager.pop();
          }}
        >
          {isSuccess ? s.order_payment_see_order_details : s.order_payment_go_back_to_home}
        </TextLink>
        <View style={styles.buttonRow}>
          <Button
            mode="contained"
            buttonColor={rnColor(AppPalette.brandBlue)}
            style={styles.button}
            testID="order-result-button"
            onPress={() => {
              if (isSuccess) void leave(false);
              else NavigationManager.pop();
            }}
          >
            {isSuccess ? s.order_payment_done : s.order_payment_try_again}
          </Button>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `flexGrow` on the content centres a short result on the page and still lets a longer one scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  title: { fontSize: 20, fontWeight: 'bold', color: rnColor(AppPalette.mainText) },
  subtitle: { fontSize: 14, color: rnColor(AppPalette.smallHeading), textAlign: 'center' },
  link: { fontSize: 14, color: rnColor(AppPalette.brandBlue) },
  buttonRow: { alignSelf: 'stretch' },
  button: { borderRadius: 4 },
});
