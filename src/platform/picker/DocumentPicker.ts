import type { DocumentFile } from '@/core/files/DocumentFile';

/** The camera, the gallery and the document picker, as the KYC upload page uses them. */
export interface DocumentPicker {
  /** A photo from the rear camera, compressed to a quality a document stays readable at. */
  takePhoto(): Promise<DocumentFile | null>;
  /** One image from the gallery. */
  pickImage(): Promise<DocumentFile | null>;
  /** One document, offered with the PDFs filtered. */
  pickPdf(): Promise<DocumentFile | null>;
  /** The photo or image whose pick was lost when the system ended the app; null when none. */
  retrieveLostImage(): Promise<DocumentFile | null>;
}

/** The quality the camera's photos are compressed to (0 to 1). */
export const PHOTO_QUALITY = 0.7;
