/*
 * Supplies the pieces the checkout page is put together from: the empty state, the row of a
 * payment option and the sheet that settles a local payment. The row keeps no state; the page
 * hands it the texts, the press handler and the control to draw at its end. The sheet follows the
 * pending notifier of the provided LocalPaymentCheckout and answers by calling pay, fail or cancel
 * on it. With another kind of checkout provided it draws nothing.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Portal, Text } from 'react-native-paper';

import { useNotifier } from '@/core/notifiers/useNotifier';
import { HorizontalAddressList } from '@/features/addresses';
import { type S, useS } from '@/i18n';
import { LocalPaymentCheckout } from '@/platform/payment/LocalPaymentCheckout';
import { PaymentCheckoutToken } from '@/platform/platformServices';
import { useProvided } from '@/core/providers/ProviderHost';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { SvgImage } from '@/ui/components/SvgImage';
import { CommonErrorWidget } from '@/ui/components/CommonErrorWidget';
import type { AssetPath } from '@/ui/assets/AppAssets';
import { DimmedLayer } from '@/ui/modal/DimmedLayer';
import { ModalFrame } from '@/ui/modal/ModalFrame';
import { AppStyles } from '@/ui/theme/AppStyles';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import type { PaymentMethodType } from '../models/PaymentMethodType';
import { AppPressable } from '@/ui/components/AppPressable';

/**
 * Doubles as a marker: OptionRow compares its icon with this path to pick SvgImage, and other
 * paths go to ImageWidget. Without a type annotation the constant keeps its literal type, which
 * the props below need.
 */
export const WALLET_ICON = 'assets/icons/ic_payment_method_wallet.svg';

/**
 * The address stays visible above the message, so the buyer can see which address the empty cart
 * belongs to. The selection callback is empty, so this component does not react to a choice.
 */
export function EmptyCheckout({ s }: { s: S }) {
  return (
    <View style={styles.empty}>
      <HorizontalAddressList onAddressSelected={() => {}} showOnlySelected />
      <CommonErrorWidget message={s.your_cart_is_empty} />
    </View>
  );
}

interface OptionRowProps {
  testID: string;
  icon: AssetPath | typeof WALLET_ICON;
  title: string;
  /**
   * Greys the title and nothing else. It is separate from disabled because the page greys a locked
   * wallet's title while its row still takes presses.
   */
  titleDisabled: boolean;
  /**
   * Each entry becomes its own line, keyed by its text, so two lines of one row must not read the
   * same. An empty array draws none.
   */
  subtitle: PaymentMethodType['subtitle'];
  /**
   * Leaving it out counts as enabled.
   */
  disabled?: boolean;
  onPress(): void;
  /**
   * Drawn after the texts. It has to handle its own press, since the row is hidden from keyboard
   * focus and screen readers.
   */
  control: React.ReactNode;
}

export function OptionRow(props: OptionRowProps) {
  const theme = useAppTheme();
  // Maps a subtitle line's tone to its style; a tone added to the model needs an entry here too.
  const toneStyle = {
    grey: AppStyles.bodyTextGreyMedium(theme),
    positive: AppStyles.bodyTextMediumPositive(theme),
    negative: AppStyles.bodyTextMediumNegative(theme),
  };
  return (
    <AppPressable
      style={styles.row}
      onPress={props.disabled ? undefined : props.onPress}
      accessibilityState={{ disabled: props.disabled === true }}
      // The row is the finger's wide target; its control is the one the keyboard and a screen
      // reader reach.
      accessible={false}
      focusable={false}
      testID={props.testID}
    >
      {props.icon === WALLET_ICON ? (
        <SvgImage path={WALLET_ICON} width={24} height={24} />
      ) : (
        <ImageWidget path={props.icon as AssetPath} width={24} height={24} />
      )}
      <View style={styles.rowText}>
        <Text
          style={
            props.titleDisabled
              ? AppStyles.bodyTextLargeDisabled(theme)
              : AppStyles.bodyTextLarge(theme)
          }
        >
          {props.title}
        </Text>
        {props.subtitle.map((line) => (
          <Text key={line.text} style={toneStyle[line.tone]}>
            {line.text}
          </Text>
        ))}
      </View>
      {props.control}
    </AppPressable>
  );
}

/** The web's and the tests' checkout sheet: the payment is paid, failed or cancelled here. */
export function LocalCheckoutSheet() {
  const checkout = useProvided(PaymentCheckoutToken);
  // The sheet can settle a payment only on this class, so another implementation behind the token
  // leaves local null.
  const local = checkout instanceof LocalPaymentCheckout ? checkout : null;
  // Hooks may not be called conditionally, so useNotifier needs a notifier even when local is
  // null. This idle instance supplies one, and the initializer function makes it once per mount
  // and not on each render.
  const [none] = useState(() => new LocalPaymentCheckout());
  const pending = useNotifier((local ?? none).pending).value;
  const s = useS();
  // Comes after the hooks for the same reason.
  if (!local || !pending) return null;
  // The amount is in hundredths, so 238500 is shown as 2385.00. Escape does the same as the Cancel
  // button, so closing the sheet that way still gives the payment an outcome.
  return (
    <Portal>
      <DimmedLayer contentStyle={styles.sheet}>
        <ModalFrame
          label={pending.name}
          onEscape={() => local.cancel()}
          testID="local-checkout-sheet"
        >
          <Text style={styles.sheetTitle}>{pending.name}</Text>
          <Text style={styles.sheetAmount} testID="local-checkout-amount">
            {s.rs}
            {(pending.amount / 100).toFixed(2)}
          </Text>
          <Text style={styles.sheetNote}>{pending.order_id}</Text>
          <View style={styles.sheetButtons}>
            <Button mode="contained" onPress={() => void local.pay()} testID="local-checkout-pay">
              Pay
            </Button>
            <Button mode="outlined" onPress={() => local.fail()} testID="local-checkout-fail">
              Fail
            </Button>
            <Button onPress={() => local.cancel()} testID="local-checkout-cancel">
              Cancel
            </Button>
          </View>
        </ModalFrame>
      </DimmedLayer>
    </Portal>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 12,
  },
  rowText: { flex: 1, gap: 2 },
  sheet: { backgroundColor: '#ffffff', margin: 24, padding: 20, borderRadius: 12 },
  sheetTitle: { fontSize: 18, fontWeight: 'bold' },
  sheetAmount: { fontSize: 24, marginVertical: 8 },
  sheetNote: { color: '#667686' },
  sheetButtons: { flexDirection: 'row', gap: 8, marginTop: 16, flexWrap: 'wrap' },
});
