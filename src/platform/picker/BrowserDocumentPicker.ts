/*
 * Picks files through a temporary `<input type="file">`. Each public pick only chooses the
 * accepted types and the capture hint; `choose` creates the input, clicks it and resolves with the
 * chosen file or null.
 */
import type { DocumentFile } from '@/core/files/DocumentFile';

import type { DocumentPicker } from './DocumentPicker';

/** The browser's file input; a page's capture hint opens the camera on a phone's browser. */
export class BrowserDocumentPicker implements DocumentPicker {
  takePhoto(): Promise<DocumentFile | null> {
    return this.choose('image/*', 'environment');
  }

  pickImage(): Promise<DocumentFile | null> {
    return this.choose('image/*');
  }

  pickPdf(): Promise<DocumentFile | null> {
    return this.choose('application/pdf,.pdf');
  }

  /** A browser page keeps no pick across a reload. */
  async retrieveLostImage(): Promise<DocumentFile | null> {
    return null;
  }

  private choose(accept: string, capture?: string): Promise<DocumentFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      if (capture) input.setAttribute('capture', capture);
      input.style.display = 'none';
      // Both outcomes end here, so the temporary input leaves the page whether a file was chosen
      // or not.
      const done = (file: File | null) => {
        input.remove();
        resolve(file ? fileOf(file) : null);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      // Closing the dialog without a choice fires no `change`; without this listener the promise
      // would stay pending.
      input.addEventListener('cancel', () => done(null), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  }
}

function fileOf(file: File): DocumentFile {
  return {
    name: file.name,
    size: file.size,
    uri: URL.createObjectURL(file),
    // The bytes are loaded when `read` is called, not at the pick.
    read: async () => new Uint8Array(await file.arrayBuffer()),
  };
}
