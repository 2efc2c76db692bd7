/*
 * Draws the state of an uploaded KYC document: its type, a status chip, the expected date and a
 * picture that opens in a dialog. It serves two hosts, and the presence of `onClose` tells them
 * apart, changing the heading as well as adding the cross. The status comes in as a flag beside
 * the document and is not worked out from it. The picture in the page and the one in the dialog
 * are both drawn from the document's `imgUrl`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { KycItemModel } from '@/api/models/page/KycItemModel';
import { S, useS } from '@/i18n';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { DialogsManager } from '@/ui/dialogs/DialogsManager';
import { AppColors, AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { KycDocumentPreview } from './KycDocumentPreview';
import { DialogCloseButton, KycExpectedDate, KycStatusChip } from './KycStatusParts';

const AMBER = 0xffe2b42a;
const BLACK = 0xff000000;

export interface KycStatusContentProps {
  /**
   * Sets the chip's look and leaves out the expected date when true. The caller must keep it in
   * step with `document`, as nothing here compares the two.
   */
  isRejected: boolean;
  /**
   * Three of its fields are read: `documentType` for the line under the heading, `expectedDate`
   * for the date and `imgUrl` for the picture.
   */
  document: KycItemModel;
  /** The block's cross at the heading's end; the screen has none. */
  onClose?: () => void;
}

/**
 * Called from a press, outside any render, hence `S.current` for the title in place of the hook.
 * Its picture has the same width of 192 as the one in the page, but without the dark layer over
 * it.
 */
function showPreviewDialog(url: string): void {
  void DialogsManager.showWidgetDialog(
    <View testID="kyc-status-preview-dialog">
      <DialogCloseButton testID="kyc-status-preview-close" />
      <View style={styles.centre}>
        <KycDocumentPreview url={url} imageWidth={192} />
      </View>
    </View>,
    S.current.kyc_status_document_uploaded,
  );
}

/** What was uploaded, where it stands and when to expect the answer. */
export function KycStatusContent({ isRejected, document, onClose }: KycStatusContentProps) {
  const s = useS();
  const theme = useAppTheme();
  // With `onClose` the heading is `verifying_kyc_document` and the cross is drawn; without it the
  // heading is `kyc_document_uploaded` and stands alone in its row. The date is left out for a
  // rejected document, and the chip then stays at the start of its row.
  return (
    <View style={styles.frame} testID="kyc-status-content">
      <View style={styles.row}>
        <Text style={AppStyles.heading2Bold(theme)}>
          {onClose ? s.verifying_kyc_document : s.kyc_document_uploaded}
        </Text>
        {onClose ? (
          <Pressable
            testID="kyc-status-close"
            accessibilityRole="button"
            accessibilityLabel={s.close}
            onPress={onClose}
          >
            <ImageWidget path="assets/icons/ic_cross.png" width={24} />
          </Pressable>
        ) : null}
      </View>
      <Text style={AppStyles.bodyTextLarge(theme)}>{document.documentType}</Text>
      <View style={styles.row}>
        <View style={styles.status}>
          <Text style={[AppStyles.bodyTextLarge(theme), styles.bold]}>{s.kyc_kyc_status}</Text>
          <KycStatusChip isRejected={isRejected} />
        </View>
        {isRejected ? null : (
          <KycExpectedDate label={s.kyc_expt_date_v2} seconds={document.expectedDate} />
        )}
      </View>
      <Pressable
        testID="kyc-status-preview"
        accessibilityRole="button"
        style={styles.preview}
        onPress={() => showPreviewDialog(document.imgUrl)}
      >
        <KycDocumentPreview url={document.imgUrl} imageWidth={192} />
        <View style={styles.layer}>
          <MaterialIcons name="visibility" size={24} color={rnColor(AppPalette.white)} />
          <Text style={[AppStyles.bodyTextMediumDarkBackground(theme), styles.centredText]}>
            {s.document_see}
          </Text>
        </View>
      </Pressable>
      <View style={styles.footer}>
        <ImageWidget path="assets/icons/ic_pending_doc.png" width={24} />
        <Text style={[AppStyles.bodyTextMedium(theme), { color: rnColor(AMBER) }]}>
          {s.kyc_reviewing}
        </Text>
      </View>
    </View>
  );
}

/**
 * `alignSelf` keeps the preview's Pressable as wide as its picture, so the layer that fills it
 * does not spread over the whole frame. `overflow: 'hidden'` cuts the picture to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  frame: {
    borderWidth: 1,
    borderColor: rnColor(0xffe5e8eb),
    borderRadius: 12,
    padding: 16,
    gap: 12,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  status: { gap: 6 },
  bold: { fontWeight: '700', color: rnColor(BLACK) },
  preview: { alignSelf: 'center', borderRadius: 8, overflow: 'hidden' },
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: rnColor(AppColors.backgroundBlackTransparent),
  },
  centredText: { textAlign: 'center' },
  footer: { alignItems: 'center', gap: 4 },
  centre: { alignItems: 'center' },
});
