/*
 * Turns a tap on a hidden DV price into an answer about the KYC. The tap enters through
 * onViewDvPrice, which raises a toast or opens the sheet; ShowKYCModelBottomSheet hands the widget
 * to BottomSheets, and the widget gets its close action through useBottomSheet. Going on to the
 * KYC pushes a page and leaves the sheet open beneath it, while the other two controls close it.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { S, useS } from '@/i18n';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { BottomSheets, useBottomSheet } from '@/ui/sheets/BottomSheets';
import { SecondaryTemplate } from '@/ui/templates/SecondaryTemplate';
import { showToast } from '@/ui/toast/ToastHost';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { AppBarAction } from '@/ui/components/AppIconButton';

/**
 * The sheet behind "View DV price" for a shop not shown DV prices: complete the KYC, or later.
 * Nothing in it closes it with a value.
 */
export class ShowKYCModelBottomSheet {
  private constructor() {}

  /**
   * The label comes from S.current because a hook cannot run in a static method called from a tap;
   * the widget reads the same text through useS. The trailing then drops whatever the sheet closes
   * with, so a caller can await the closing but learns nothing of the choice made.
   */
  static show(): Promise<undefined> {
    return BottomSheets.show(<ShowKYCWidget />, {
      isDismissible: true,
      enableDrag: false,
      topCornerRadius: 16,
      label: S.current.want_see_dv_price,
    }).then(() => undefined);
  }
}

/**
 * What a "View DV price" tap shows: a shop that has handed in a document is told to wait, any
 * other is offered the KYC.
 */
export function onViewDvPrice(isDocumentSubmitted: boolean, waitText: string): void {
  // The sheet's promise is left unawaited, so the caller goes on while the sheet is still open.
  if (isDocumentSubmitted) showToast(waitText);
  else void ShowKYCModelBottomSheet.show();
}

export function ShowKYCWidget() {
  const s = useS();
  const theme = useAppTheme();
  const sheet = useBottomSheet();
  // The hook renders the sheet again when the window changes size, so its height stays two fifths
  // of the window: 320 for a window 800 high.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.sheet, { height: height * 0.4 }]} testID="kyc-price-sheet">
      <SecondaryTemplate
        automaticallyImplyLeading={false}
        title={s.want_see_dv_price}
        actions={[
          <AppBarAction
            key="clear"
            icon="close"
            label={s.close}
            onPress={sheet.close}
            testID="kyc-price-sheet-close"
          />,
        ]}
        body={
          <View style={styles.body}>
            <Text style={AppStyles.bodyTextLarge(theme)}>{s.complete_your_kyc_to_view_price}</Text>
            <Pressable
              accessibilityRole="button"
              style={styles.primary}
              onPress={() =>
                // Over the sheet: it is there again when the retailer comes back.
                void NavigationManager.push('KycDocumentSelectionPage', { fromOnboarding: false })
              }
              testID="kyc-price-sheet-complete"
            >
              <Text style={AppStyles.heading2BoldDarkBackground(theme)}>{s.txt_complete_kyc}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              style={styles.later}
              onPress={sheet.close}
              testID="kyc-price-sheet-later"
            >
              <Text
                style={AppStyles.restyled(AppStyles.heading2Normal(theme), {
                  color: AppPalette.brandBlue,
                })}
              >
                {s.will_do_it_later}
              </Text>
            </Pressable>
          </View>
        }
      />
    </View>
  );
}

/**
 * The radius of 16 repeats the topCornerRadius given to BottomSheets.show, so the two must change
 * together. Without overflow hidden the template would paint over the rounded corners.
 */
const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  body: { padding: 16, gap: 16 },
  primary: {
    height: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: rnColor(AppPalette.brandBlue),
  },
  later: {
    height: 50,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: rnColor(AppPalette.brandBlue),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
