import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { S, useS } from '@/i18n';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { DialogsManager } from '@/ui/dialogs/DialogsManager';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

/** A choice of the dialog; it is given the empty text and not waited for. */
export type PinCodeDialogAction = (text: string) => unknown;

/** The warning that the delivery address's pincode is not the home pincode. */
export const PinCodeAlertDialog = {
  /**
   * Opens the dialog; completes when it closes: with true once the address book it opened
   * returned, else with nothing. Continue runs `onContinue`, which must leave the dialog itself
   * (every caller replaces all routes with a new main shell); the close cross, a tap outside and
   * the back button close it without running either callback.
   */
  show(
    onContinue: PinCodeDialogAction,
    onChangeAddress: PinCodeDialogAction,
    fromProductPage: boolean,
  ): Promise<boolean | undefined> {
    let result: boolean | undefined;
    let until: Promise<unknown> = Promise.resolve();
    let close = () => {};
    const handle = DialogsManager.showModal(
      <PinCodeDialogWidget
        onContinue={onContinue}
        onChangeAddress={onChangeAddress}
        fromProductPage={fromProductPage}
        close={(value, after) => {
          result = value;
          if (after) until = after;
          close();
        }}
      />,
      { label: S.current.txt_pincode_on_home_delivery_address_not_match },
    );
    close = handle.close;
    return handle.closed.then(() => until).then(() => result);
  },
};

export interface PinCodeDialogWidgetProps {
  onContinue: PinCodeDialogAction;
  /** Runs before the address book opens. */
  onChangeAddress: PinCodeDialogAction;
  /** Opened by the product page or the add-to-cart sheet: the other question and the link. */
  fromProductPage: boolean;
  /** Closes the panel; the dialog's answer waits for `after`, when given. */
  close: (result?: boolean, after?: Promise<unknown>) => void;
}

/**
 * The dialog's panel: the close cross, the warning, the question for the caller and Continue;
 * for the product pages also the "Change/Add new Address" link, which opens the address book with
 * the serviceability check; the dialog answers true once the book returns.
 */
export function PinCodeDialogWidget({
  onContinue,
  onChangeAddress,
  fromProductPage,
  close,
}: PinCodeDialogWidgetProps) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <View style={[styles.panel, fromProductPage ? styles.withLink : null]} testID="pincode-dialog">
      <View style={styles.closeRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.close}
          onPress={() => close()}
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
      {fromProductPage ? (
        <Button
          mode="text"
          onPress={() => {
            void onChangeAddress('');
            // The book opens over the page, so the panel goes now; the answer waits for the book.
            const book = NavigationManager.push('AddressListPage', {
              isServicableCheckRequired: true,
            });
            close(true, book);
          }}
          testID="pincode-dialog-change-address"
        >
          {s.txt_change_add_new_addres}
        </Button>
      ) : null}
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
  // The link below Continue needs its own line.
  withLink: { height: undefined, minHeight: 230, paddingBottom: 8 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', marginVertical: 16 },
  warning: { color: rnColor(AppPalette.error), marginBottom: 8 },
  question: { marginBottom: 8 },
  continue: { margin: 16, alignSelf: 'stretch' },
});
