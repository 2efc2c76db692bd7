import { StyleSheet, View } from 'react-native';

import { pdfPageFrame, type PdfPagePreviewProps } from './pdfPagePreviewProps';

export type { PdfPagePreviewProps };

/** The first page of a PDF, in the browser's own PDF view, without its tool bar. */
export function PdfPagePreview({ uri, width }: PdfPagePreviewProps) {
  return (
    <View
      style={[styles.frame, pdfPageFrame(width)]}
      testID="pdf-page-preview"
      pointerEvents="none"
    >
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
