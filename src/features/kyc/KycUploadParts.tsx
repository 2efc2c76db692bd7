/*
 * Supplies two pieces for uploading a KYC document: a preview of the chosen file and the buttons
 * for choosing one. Neither picks or uploads anything: the preview only draws the file it is
 * given, and the buttons only call back.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { mimeTypeOfName, type DocumentFile } from '@/core/files/DocumentFile';
import { S } from '@/i18n';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { PdfPagePreview } from '@/ui/components/PdfPagePreview';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

/** The chosen file: an image, the first page of a PDF, or the upload picture for anything else. */
export function _buildDocumentPreview(file: DocumentFile) {
  // The type is judged from the file's name, not its content. A name that gives no type becomes an
  // empty string, which fails both tests below and ends at the upload picture.
  const type = mimeTypeOfName(file.name) ?? '';
  if (type.startsWith('image/')) {
    return (
      <Image
        testID="kyc-file-image"
        accessibilityLabel={S.of().document_picture}
        source={{ uri: file.uri }}
        contentFit="contain"
        style={{ width: 144, aspectRatio: 3 / 4 }}
      />
    );
  }
  // Shares the width of 144 with the other two results; the image branch is 192 high by its 3:4
  // ratio.
  if (type === 'application/pdf') return <PdfPagePreview uri={file.uri} width={144} />;
  return <ImageWidget path="assets/icons/ic_upload_file_large.png" width={144} />;
}

export function FilePickerActions({
  s,
  onCamera,
  onGallery,
  onDocument,
}: {
  /**
   * The strings come from the caller, while the theme is read by a hook, so this must be rendered
   * as a component.
   */
  s: S;
  onCamera: () => void;
  onGallery: () => void;
  onDocument: () => void;
}) {
  const theme = useAppTheme();
  // Keeps the three buttons alike; they differ only in testID, icon, text and callback.
  const button = (testID: string, icon: string, text: string, onPress: () => void) => (
    <Button
      testID={testID}
      mode="outlined"
      icon={icon}
      style={styles.action}
      textColor={rnColor(AppPalette.brandBlue)}
      onPress={onPress}
    >
      {text}
    </Button>
  );
  return (
    <View style={styles.actions} testID="kyc-file-picker-dialog">
      <Text style={AppStyles.heading2Bold(theme)}>{s.document_choose_action_to_upload}</Text>
      {button('kyc-take-photo', 'camera', s.document_take_document_photo, onCamera)}
      {button('kyc-select-gallery', 'image', s.document_select_from_gallery, onGallery)}
      {button('kyc-select-document', 'file', s.document_select_document, onDocument)}
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { gap: 12 },
  action: { alignSelf: 'stretch' },
});
