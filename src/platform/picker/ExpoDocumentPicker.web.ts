/*
 * Fills the device picker's place in the web build, so shared code can import the class there.
 * Constructing it throws at once.
 */
import type { DocumentFile } from '@/core/files/DocumentFile';

import type { DocumentPicker } from './DocumentPicker';

const ABSENT = 'The device pickers are not part of the web build';

/** Never made on the web: the local wiring picks with the browser's file input. */
export class ExpoDocumentPicker implements DocumentPicker {
  constructor() {
    throw new Error(ABSENT);
  }

  takePhoto(): Promise<DocumentFile | null> {
    // Rejects instead of throwing, so a caller handling the promise receives the error the usual
    // way.
    return Promise.reject(new Error(ABSENT));
  }

  pickImage(): Promise<DocumentFile | null> {
    return Promise.reject(new Error(ABSENT));
  }

  pickPdf(): Promise<DocumentFile | null> {
    return Promise.reject(new Error(ABSENT));
  }

  retrieveLostImage(): Promise<DocumentFile | null> {
    return Promise.reject(new Error(ABSENT));
  }
}
