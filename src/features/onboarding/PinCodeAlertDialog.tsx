import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useS } from '@/i18n';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { DialogsManager } from '@/ui/dialogs/DialogsManager';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

/** A choice of the dialog; it is given the empty text and not waited for. */
export type PinCodeDialogAction = (text: string) => unknown;

/** The warning that the delivery address's pincode is not the home pincode. */
export const PinCodeAlertDialog = {
  /**
   * Opens the dialog; completes when it closes. Continue runs `onContinue`, which must leave the
   * dialog itself (every caller replaces all routes with a new main shell); the close cross, a
   * tap outside and the back button close it without running either callback.
   */
  show(
    onContinue: PinCodeDialogAction,
    onChangeAddress: PinCodeDialogAction,
    fromProductPage: boolean,
  ): Promise<void> {
    let close = () => {};
    const handle = DialogsManager.showModal(
      <PinCodeDialogWidget
        onContinue={onContinue}
        onChangeAddress={onChangeAddress}
        fromProductPage={fromProductPage}
        close={() => close()}
      />,
    );
    close = handle.close;
    return handle.closed;
  },
};

export interface PinCodeDialogWidgetProps {
  onContinue: PinCodeDialogAction;
  /** Runs before the address book opens; the address book comes with the address feature. */
  onChangeAddress: PinCodeDialogAction;
  /** Opened by the product page or the add-to-cart sheet: the other question. */
  fromProductPage: boolean;
  close: () => void;
}

/**
 * The dialog's panel: the close cross, the warning, the question for the caller and Continue.
 * The "Change/Add new Address" link of the product pages opens the address book, which is not
 * part of the app yet, so it is not offered.
 */
export function PinCodeDialogWidget({
  onContinue,
  fromProductPage,
  close,
}: PinCodeDialogWidgetProps) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <View style={styles.panel} testID="pincode-dialog">
      <View style={styles.closeRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.close}
          onPress={close}
          hitSlop={12}
          testID="pincode-dialog-close"
        >
          <ImageWidget path="assets/images/close.png" width={16} height={16} />
        </Pressable>
      </View>
      <Text style={[AppStyles.bodyTextLarge(theme), styles.warning]}>
        {s.txt_pincode_on_home_delivery_address_not_match}
      </Text>
      <Text style={[AppStyles.bodyTextLarge(theme), styles.question]}>
        {fromProductPage
          ? s.txt_do_you_want_to_continue_shopping_for_delivery_addres
          : s.txt_do_you_want_to_continue_shopping_and_clear_cart}
      </Text>
      <Button
        mode="contained"
        style={styles.continue}
        onPress={() => void onContinue('')}
        testID="pincode-dialog-continue"
      >
        {s.txt_continue}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'stretch',
    marginHorizontal: 16,
    paddingHorizontal: 16,
    height: 230,
    borderRadius: 16,
    backgroundColor: rnColor(AppPalette.white),
  },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', marginVertical: 16 },
  warning: { color: rnColor(AppPalette.error), marginBottom: 8 },
  question: { marginBottom: 8 },
  continue: { margin: 16, alignSelf: 'stretch' },
});
