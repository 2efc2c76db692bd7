/*
 * Draws the card for a document that was handed in, in one of two forms chosen by isRejected
 * alone. A pending document shows its expected date and leads to the status screen; a rejected one
 * shows the reason and leads back to the selection page to start again. The outer component draws
 * the coloured frame and the action bar, and passes its props unchanged to the info part, which
 * draws the heading, icon and status chip.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { KycItemModel } from '@/api/models/page/KycItemModel';
import { useS } from '@/i18n';
import { assetSource } from '@/ui/assets/AppAssets';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { KycExpectedDate, KycStatusChip } from './KycStatusParts';

/**
 * Shared by the card and its info part. The caller decides isRejected; neither component works it
 * out from the document, so the two values have to belong together.
 */
export interface KycDocumentStatusProps {
  isRejected: boolean;
  document: KycItemModel;
}

/**
 * Colours are written as 0xAARRGGBB, alpha first: 0xffff0000 is opaque red. They pass through
 * rnColor before they reach a style.
 */
const RED = 0xffff0000;
const MUTED_RED = 0xffdd9093;
const CARD_AMBER = 0xffe2b42a;
const BLACK = 0xff000000;

/** The home page's card of a handed-in document: in process, or rejected with a way back. */
export function KycDocumentStatus({ isRejected, document }: KycDocumentStatusProps) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <View testID="kyc-document-status">
      {isRejected ? (
        <Text style={[AppStyles.bodyTextMedium(theme), { color: rnColor(RED) }]}>
          {s.kyc_resubmit_doc}
        </Text>
      ) : null}
      <View
        style={[styles.card, { backgroundColor: rnColor(isRejected ? MUTED_RED : CARD_AMBER) }]}
      >
        <View style={styles.info}>
          <KycDocumentStatusInfo isRejected={isRejected} document={document} />
        </View>
        <Pressable
          testID="kyc-document-status-action"
          accessibilityRole="button"
          style={styles.action}
          onPress={() => {
            // A rejected document is handed in anew from the first step, so nothing of the old one
            // is passed along. The other branch runs only when isRejected is false, hence the
            // literal false, and the status screen receives the document itself.
            if (isRejected)
              void NavigationManager.push('KycDocumentSelectionPage', { fromOnboarding: false });
            else void NavigationManager.push('KycStatusScreen', { isRejected: false, document });
          }}
        >
          <Text style={AppStyles.bodyTextLargeDarkBackground(theme)}>
            {isRejected ? s.kyc_resubmit_button : s.kyc_view_details}
          </Text>
          <Image source={assetSource('assets/icons/ic_right_arrow_v2.png')} style={styles.arrow} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The two forms exclude each other: the expected date, read from the document in seconds, is drawn
 * only while pending, and the rejection reason only once rejected. The component has no frame or
 * action of its own, so it relies on its parent for the background.
 */
export function KycDocumentStatusInfo({ isRejected, document }: KycDocumentStatusProps) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <View style={styles.infoColumn} testID="kyc-document-status-info">
      <View style={styles.row}>
        <Text style={[AppStyles.bodyTextLarge(theme), { color: rnColor(BLACK) }]}>
          {s.kyc_kyc_status}
        </Text>
        <ImageWidget
          path={isRejected ? 'assets/icons/ic_rejected_doc.png' : 'assets/icons/ic_pending_doc.png'}
          width={24}
        />
      </View>
      <View style={styles.row}>
        <KycStatusChip isRejected={isRejected} whiteWhenRejected />
        {isRejected ? null : (
          <KycExpectedDate label={s.kyc_expt_date} seconds={document.expectedDate} />
        )}
      </View>
      {isRejected ? (
        <Text style={[AppStyles.bodyTextMedium(theme), { color: rnColor(BLACK) }]}>
          {document.rejectedReason}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The hidden overflow clips the square corners of the action bar to the card's radius of 12. The
 * info area is white with alpha 0x33, that is 51 of 255 or 20 percent, so the card's amber or red
 * shows through and tells the two states apart.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, overflow: 'hidden', marginTop: 8 },
  info: { padding: 12, backgroundColor: rnColor(0x33ffffff) },
  infoColumn: { gap: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  action: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: rnColor(AppPalette.brandBlue),
  },
  arrow: { width: 16, height: 16 },
});
