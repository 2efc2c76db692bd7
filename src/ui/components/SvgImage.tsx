import type { StyleProp, ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import type { ArgbColor } from '@/core/ColorExtension';
import { SvgAssets, type SvgAssetPath } from '@/ui/assets/SvgAssets';
import { rnColor } from '@/ui/theme/rnColor';

export interface SvgImageProps {
  path: SvgAssetPath;
  width: number | `${number}%`;
  height: number | `${number}%`;
  /** The tint: what the drawing's `currentColor` parts are filled with. */
  color?: ArgbColor;
  style?: StyleProp<ViewStyle>;
}

/** One of the app's SVG drawings, by its asset path. */
export function SvgImage({ path, width, height, color, style }: SvgImageProps) {
  return (
    <SvgXml
      xml={SvgAssets[path]}
      width={width}
      height={height}
      color={color === undefined ? undefined : rnColor(color)}
      style={style}
      testID={`svg:${path}`}
    />
  );
}
