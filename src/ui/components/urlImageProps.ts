import type { ImageContentFit } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

import type { AssetPath } from '@/ui/assets/AppAssets';

export interface UrlImageProps {
  url: string;
  /** Shown while the image loads. */
  placeholder?: AssetPath;
  /** Shown in place of an image that fails to load; an error icon when none is given. */
  errorImage?: AssetPath;
  /** The loaded image fades in over the placeholder for this long. */
  fadeMs?: number;
  /** Applied to the loaded image; its height follows the image's proportions. */
  width?: number;
  /** With `width`: the proportions (width / height) the box keeps until the image has loaded. */
  expectedAspectRatio?: number;
  fit?: ImageContentFit;
  style?: StyleProp<ImageStyle>;
  /**
   * 'high' for the first screen's largest picture: fetched at once and before the others (the
   * web's images are otherwise fetched lazily, as they near the screen).
   */
  priority?: 'high';
}
