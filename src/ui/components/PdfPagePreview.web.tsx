import { StyleSheet, View } from 'react-native';

export interface PdfPagePreviewProps {
  /** A local address of the PDF (the file cache's). */
  uri: string;
  width: number;
}

/** The first page of a PDF, in the browser's own PDF view, without its tool bar. */
export function PdfPagePreview({ uri, width }: PdfPagePreviewProps) {
  const height = Math.round(width * Math.SQRT2);
  return (
    <View style={[styles.frame, { width, height }]} testID="pdf-page-preview" pointerEvents="none">
      <iframe
        src={`${uri}#page=1&toolbar=0&navpanes=0&view=FitH`}
        title="PDF"
        style={{ border: 0, width: '100%', height: '100%' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
