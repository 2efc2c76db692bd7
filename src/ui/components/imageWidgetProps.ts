import type { ImageStyle, StyleProp } from 'react-native';

import type { AssetPath } from '@/ui/assets/AppAssets';

export interface ImageWidgetProps {
  path: AssetPath;
  /** Either dimension alone keeps the image's proportions. */
  width?: number;
  height?: number;
  style?: StyleProp<ImageStyle>;
  /**
   * 'high' for the first screen's largest picture: the web fetches it before the others (a
   * bundled file is at hand on a device).
   */
  priority?: 'high';
}
