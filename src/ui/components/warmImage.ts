import { Platform } from 'react-native';

import { assetSource, type AssetPath } from '@/ui/assets/AppAssets';

import { bundledImage } from './bundledImage';

/** Kept so the browser keeps each fetched picture at hand for the page that draws it. */
const warmed = new Map<string, unknown>();

/**
 * Fetches a bundled picture the next page draws first, at high priority, before that page is
 * there (the web; a device has its bundled files at hand). Unlike a preload link, a picture the
 * user never goes on to see leaves no warning behind.
 */
export function warmBundledImage(path: AssetPath): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  const { uri } = bundledImage(assetSource(path));
  if (warmed.has(uri)) return;
  const image = document.createElement('img');
  image.setAttribute('fetchpriority', 'high');
  image.decoding = 'async';
  image.src = uri;
  warmed.set(uri, image);
}
