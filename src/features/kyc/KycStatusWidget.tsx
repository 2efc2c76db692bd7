/*
 * Fills its host with one of two views of a KYC document. A rejected one gets a message with
 * buttons to submit again or to call support; otherwise the shared status content is shown in a
 * scroll view. The widget holds no state and does not hide itself: closing and resubmitting are
 * reported through callbacks, and the host decides what follows.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { KycItemModel } from '@/api/models/page/KycItemModel';
import { useS } from '@/i18n';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { openPhoneDialer } from '@/platform/linking/launchers';
import { SvgImage } from '@/ui/components/SvgImage';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { KycStatusContent } from './KycStatusContent';

export interface KycStatusWidgetProps {
  isRejected: boolean;
  /**
   * Read only while the document is not rejected; the rejected view shows fixed texts and nothing
   * from it.
   */
  document: KycItemModel;
  /**
   * Called with `true` from the cross of either view; `false` is never sent from here.
   */
  onClose: (closed: boolean) => void;
  /**
   * Called with `true` by the submit button, which only the rejected view has.
   */
  onResubmit: (resubmit: boolean) => void;
}

/** The block the cart lays over itself while it waits for an accepted KYC document. */
export function KycStatusWidget({
  isRejected,
  document,
  onClose,
  onResubmit,
}: KycStatusWidgetProps) {
  const s = useS();
  const theme = useAppTheme();
  const blue = rnColor(AppPalette.brandBlue);
  // The second branch is reached only when `isRejected` is false, so it passes a literal `false`
  // on. It also passes `onClose`, which makes the shared content draw its own cross and the
  // heading for a document being verified.
  return (
    <View style={styles.box} testID="kyc-status-widget">
      {isRejected ? (
        <View style={styles.rejected} testID="kyc-status-widget-rejected">
          <Pressable
            testID="kyc-status-widget-close"
            accessibilityRole="button"
            accessibilityLabel={s.close}
            style={styles.close}
            onPress={() => onClose(true)}
          >
            <MaterialIcons name="close" size={24} color={rnColor(AppPalette.mainText)} />
          </Pressable>
          <SvgImage path="assets/vr_images/kyc_rejected.svg" width={80} height={80} />
          <Text style={[AppStyles.heading2Bold(theme), styles.centred]}>
            {s.txt_your_kyc_doc_rejected}
          </Text>
          <Text style={[AppStyles.bodyTextMedium(theme), styles.centred]}>
            {s.txt_please_submit_valid_kyc_document}
          </Text>
          <View style={styles.space} />
          <Button
            testID="kyc-submit-again"
            mode="contained"
            buttonColor={blue}
            style={styles.full}
            onPress={() => onResubmit(true)}
          >
            {s.submit_doc_again}
          </Button>
          <Pressable
            testID="kyc-contact-support"
            accessibilityRole="button"
            style={styles.support}
            onPress={() => {
              // The helpline number is read at the press and not at render, so the call uses the
              // value held at that moment. The promise is not awaited, as nothing here depends on
              // the dialer's result.
              void openPhoneDialer(
                ConfigCatUtil.instance.getAppSupportValue('helpline_contact_number'),
              );
            }}
          >
            <MaterialIcons name="call" size={20} color={blue} />
            <Text style={[AppStyles.bodyTextLarge(theme), { color: blue }]}>
              {s.contact_customer_support}
            </Text>
          </Pressable>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.review}>
          <KycStatusContent isRejected={false} document={document} onClose={() => onClose(true)} />
        </ScrollView>
      )}
    </View>
  );
}

/**
 * `close` is positioned absolutely, so the cross takes no part in the centred column. `space`
 * takes up spare height, but at most 48. `centred` comes last in its style arrays, so its font
 * size of 16 replaces the theme's for both texts. The support button's radius of 28 is half its
 * height of 56, which makes its ends round.
 */
const styles = StyleSheet.create({
  box: {
    flex: 1,
    backgroundColor: rnColor(AppPalette.white),
    borderRadius: 16,
    borderWidth: 1,
    borderColor: rnColor(0xffe5e8eb),
    overflow: 'hidden',
  },
  review: { padding: 16 },
  rejected: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 16, gap: 12 },
  close: { position: 'absolute', top: 12, right: 12 },
  centred: { textAlign: 'center', fontSize: 16 },
  space: { flexGrow: 1, maxHeight: 48 },
  full: { alignSelf: 'stretch' },
  support: {
    alignSelf: 'stretch',
    height: 56,
    borderRadius: 28,
    borderWidth: 1,
    borderColor: rnColor(AppPalette.brandBlue),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
});
