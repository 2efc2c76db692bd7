import type { PlatformWiring } from '@/platform/config/AppSettings';

import { BrowserDocumentPicker } from './BrowserDocumentPicker';
import type { DocumentPicker } from './DocumentPicker';
import { ExpoDocumentPicker } from './ExpoDocumentPicker';

/** The device's pickers on a device; the browser's file input on the web. */
export function createDocumentPicker(platform: PlatformWiring): DocumentPicker {
  return platform === 'device' ? new ExpoDocumentPicker() : new BrowserDocumentPicker();
}
