import { Image } from 'react-native';

import { assetSource } from '@/ui/assets/AppAssets';

import type { ImageWidgetProps } from './imageWidgetProps';

export type { ImageWidgetProps } from './imageWidgetProps';

/** The image's own proportions; square where the platform cannot tell (the web). */
function aspectRatioOf(source: number): number {
  const resolve = (Image as { resolveAssetSource?: typeof Image.resolveAssetSource })
    .resolveAssetSource;
  const resolved = typeof resolve === 'function' ? resolve(source) : null;
  return resolved?.width && resolved.height ? resolved.width / resolved.height : 1;
}

/** A bundled image, at its own size unless a width or height is given. */
export function ImageWidget({ path, width, height, style }: ImageWidgetProps) {
  const source = assetSource(path);
  const oneSide = (width === undefined) !== (height === undefined);
  const sized =
    width !== undefined || height !== undefined
      ? { width, height, aspectRatio: oneSide ? aspectRatioOf(source) : undefined }
      : null;
  return (
    <Image source={source} resizeMode="contain" style={[sized, style]} testID={`image:${path}`} />
  );
}
