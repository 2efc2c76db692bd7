import type { PlatformWiring } from '@/platform/config/AppSettings';

import { BrowserClipboard, type Clipboard } from './Clipboard';
import { ExpoClipboard } from './ExpoClipboard';

/** The device's clipboard on a device; the browser's on the web. */
export function createClipboard(platform: PlatformWiring): Clipboard {
  return platform === 'device' ? new ExpoClipboard() : new BrowserClipboard();
}
