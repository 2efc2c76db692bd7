import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

export interface PdfPagePreviewProps {
  /** A local address of the PDF (the file cache's). */
  uri: string;
  width: number;
}

/** The first page of a PDF, drawn by the platform's web view at the given width. */
export function PdfPagePreview({ uri, width }: PdfPagePreviewProps) {
  const height = Math.round(width * Math.SQRT2);
  return (
    <View style={[styles.frame, { width, height }]} testID="pdf-page-preview" pointerEvents="none">
      <WebView source={{ uri }} originWhitelist={['*']} scrollEnabled={false} style={styles.page} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  page: { flex: 1 },
});
