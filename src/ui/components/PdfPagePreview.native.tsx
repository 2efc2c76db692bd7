import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { pdfPageFrame, type PdfPagePreviewProps } from './pdfPagePreviewProps';

export type { PdfPagePreviewProps };

/** The first page of a PDF, drawn by the platform's web view at the given width. */
export function PdfPagePreview({ uri, width }: PdfPagePreviewProps) {
  return (
    <View
      style={[styles.frame, pdfPageFrame(width)]}
      testID="pdf-page-preview"
      pointerEvents="none"
    >
      <WebView source={{ uri }} originWhitelist={['*']} scrollEnabled={false} style={styles.page} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  page: { flex: 1 },
});
