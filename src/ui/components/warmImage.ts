import { Platform } from 'react-native';

import { assetSource, type AssetPath } from '@/ui/assets/AppAssets';

import { bundledImage } from './bundledImage';
import { holdImage } from './drawnImages';

/**
 * Fetches a bundled picture the next page draws first, at high priority, before that page is
 * there (the web; a device has its bundled files at hand). Unlike a preload link, a picture the
 * user never goes on to see leaves no warning behind.
 */
export function warmBundledImage(path: AssetPath): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  holdImage(bundledImage(assetSource(path)).uri, 'high');
}
