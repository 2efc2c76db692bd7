/*
 * Shows a retailer what a KYC certificate must contain, beside a small sample picture that opens
 * larger in a dialog. A document type's id is looked up in one table of picture pairs: the card
 * takes the thumbnail from it, and a tap hands the same id on, so that the dialog looks up the
 * preview for itself. An id the table does not hold still gives a working card, with the not-found
 * picture in both places. The card keeps no state; everything follows from the document type
 * passed in.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { KycDocumentType } from '@/api/models/KycDocumentType';
import { S, useS } from '@/i18n';
import { assetSource, type AssetPath } from '@/ui/assets/AppAssets';
import { DialogsManager } from '@/ui/dialogs/DialogsManager';

import { DialogCloseButton } from './KycStatusParts';
import { AppColors, AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

/**
 * Stands in for the picture of an unknown id, and also fills the thumbnail slot of
 * `trade_license`, whose preview is a picture of its own.
 */
const NOT_FOUND: AssetPath = 'assets/images/image_not_found.png';

// By the exact id; the names are spelt as the pictures are.
const SAMPLES: Readonly<Record<string, readonly [AssetPath, AssetPath]>> = {
  business_income_tax_return: [
    'assets/images/kyc_doc_sample_preview_business_income_tax_return.png',
    'assets/images/kyc_doc_sample_thumbnail_business_income_tax_return.png',
  ],
  food_license: [
    'assets/images/kyc_doc_sample_preview_food_licence.png',
    'assets/images/kyc_doc_sample_thumbnail_food_licence.png',
  ],
  gst_number_or_cst_certificate: [
    'assets/images/kyc_doc_sample_preview_gst_cst.png',
    'assets/images/kyc_doc_sample_thumbnail_gst_cst.png',
  ],
  municipal_receipt: [
    'assets/images/kyc_doc_sample_preview_municipal_receipt.png',
    'assets/images/kyc_doc_sample_thumbnail_municipal_receipt.png',
  ],
  scale_license: [
    'assets/images/kyc_doc_sample_preview_scale_licence.png',
    'assets/images/kyc_doc_sample_thumbnail_scale_licence.png',
  ],
  service_tax_or_professional_tax: [
    'assets/images/kyc_doc_sample_preview_service_professional_tax.png',
    'assets/images/kyc_doc_sample_thumbnail_service_professional_tax.png',
  ],
  shop_establishment_license: [
    'assets/images/kyc_doc_sample_preview_shop_establishment_licence.png',
    'assets/images/kyc_doc_sample_thumbnail_shop_establishment_licence.png',
  ],
  udyog_aadhaar_udyam: [
    'assets/images/kyc_doc_sample_preview_udyog_aadhaar_udyam.png',
    'assets/images/kyc_doc_sample_thumbnail_udyog_aadhaar_udyam.png',
  ],
  drug_license: [
    'assets/images/kyc_doc_sample_preview_drung_licence.png',
    'assets/images/kyc_doc_sample_thumbnail_drug_license.png',
  ],
  current_cheque: [
    'assets/images/kyc_doc_sample_preview_current_cheque.png',
    'assets/images/kyc_doc_sample_thumbnail_current_cheque.png',
  ],
  trade_license: ['assets/images/kyc_doc_sample_preview_trade_licence.png', NOT_FOUND],
};

/**
 * The own-property test keeps to ids written in the table: a plain index with an id such as
 * `toString` would find a member inherited from Object.prototype, which is no pair of pictures.
 * The null for a miss lets both readers below fall through to `NOT_FOUND`.
 */
const own = (id: string) => (Object.hasOwn(SAMPLES, id) ? SAMPLES[id] : null);

/**
 * Takes the first of the pair, so the order preview, thumbnail must hold in each table row.
 * `food_license` gives the picture ending in `preview_food_licence.png`; an id outside the table
 * gives `NOT_FOUND`.
 */
export function _getDocumentSamplePreviewAssetPath(id: string): AssetPath {
  return own(id)?.[0] ?? NOT_FOUND;
}

/**
 * Takes the second of the pair. For `trade_license` the result is `NOT_FOUND` although the id is
 * in the table, while its preview is still found.
 */
export function _getDocumentSampleThumbnailAssetPath(id: string): AssetPath {
  return own(id)?.[1] ?? NOT_FOUND;
}

/**
 * Runs from a press and not during a render, so it cannot use the `useS` hook and reads the title
 * from `S.current` at the moment of the tap.
 */
function _showSampleInDialog(id: string): void {
  // The promise is dropped on purpose: nothing here waits for the dialog to close. The cross
  // inside closes it through `DialogsManager`, so no callback is passed.
  void DialogsManager.showWidgetDialog(
    <View testID="kyc-sample-dialog">
      <DialogCloseButton testID="kyc-sample-close" />
      <Image
        source={assetSource(_getDocumentSamplePreviewAssetPath(id))}
        testID={`kyc-sample-preview:${_getDocumentSamplePreviewAssetPath(id)}`}
        resizeMode="contain"
        style={styles.preview}
      />
    </View>,
    S.current.sample_kyc_document,
  );
}

/** What the certificate must show, and a sample of the type to look at. */
export function KycSample({ documentType }: { documentType: KycDocumentType }) {
  const s = useS();
  const theme = useAppTheme();
  // Draws one requirement with its tick. The text doubles as the React key, so the three strings
  // drawn side by side must differ from each other.
  const line = (text: string) => (
    <View style={styles.line} key={text}>
      <MaterialIcons name="check" size={10} color={rnColor(AppPalette.positive)} />
      <Text style={[AppStyles.bodyTextSmall(theme), styles.lineText]}>{text}</Text>
    </View>
  );
  // Looked up once for both the image source and its testID, so a test can tell from the id which
  // picture was chosen.
  const thumbnail = _getDocumentSampleThumbnailAssetPath(documentType.id);
  // The dark layer with the eye lies inside the Pressable, so a tap on it opens the sample just as
  // a tap on the picture does.
  return (
    <View style={styles.card} testID="kyc-sample">
      <View style={styles.texts}>
        <Text style={AppStyles.bodyTextLarge(theme)}>{s.document_instruction_title}</Text>
        {line(s.document_instruction_registration_number)}
        {line(s.document_instruction_legal_name)}
        {line(s.document_instruction_trade_name)}
      </View>
      <Pressable
        accessibilityRole="button"
        testID="kyc-sample-thumbnail"
        onPress={() => _showSampleInDialog(documentType.id)}
      >
        <Image
          source={assetSource(thumbnail)}
          testID={`kyc-sample-thumbnail:${thumbnail}`}
          resizeMode="cover"
          style={styles.thumbnail}
        />
        <View style={styles.layer}>
          <MaterialIcons name="visibility" size={20} color={rnColor(AppPalette.white)} />
          <Text style={[AppStyles.bodyTextSmallDarkBackground(theme), styles.centred]}>
            {s.document_see_example_certificate_uploads}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * `layer` fills the Pressable and repeats the thumbnail's radius of 6, since nothing clips it to
 * the picture's corners. `preview` has a fixed height of 360, and the image's `contain` mode keeps
 * the whole certificate visible within it.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: rnColor(0xffe5e8eb),
    borderRadius: 8,
    padding: 12,
    gap: 12,
  },
  texts: { flex: 1, gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  lineText: { flexShrink: 1 },
  thumbnail: { width: 96, height: 128, borderRadius: 6 },
  layer: {
    ...StyleSheet.absoluteFill,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: rnColor(AppColors.backgroundBlackTransparent),
  },
  centred: { textAlign: 'center' },
  preview: { width: '100%', height: 360 },
});
