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
  fit?: ImageContentFit;
  style?: StyleProp<ImageStyle>;
}
