/*
 * Puts text on the device's clipboard through expo-clipboard, turning an error from the module
 * into false.
 */
import * as ExpoClipboardModule from 'expo-clipboard';

import type { Clipboard } from './Clipboard';

/** The device's clipboard. */
export class ExpoClipboard implements Clipboard {
  async setText(text: string): Promise<boolean> {
    try {
      return await ExpoClipboardModule.setStringAsync(text);
    } catch {
      return false;
    }
  }
}
