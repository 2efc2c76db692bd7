export interface PdfPagePreviewProps {
  /** A local address of the PDF (the file cache's). */
  uri: string;
  width: number;
}

/** The frame of a page of `width`: A4's proportions. */
export function pdfPageFrame(width: number): { width: number; height: number } {
  return { width, height: Math.round(width * Math.SQRT2) };
}
