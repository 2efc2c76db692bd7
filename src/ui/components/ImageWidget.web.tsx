import { Image, StyleSheet, View, type ImageStyle, type ViewStyle } from 'react-native';

import { assetSource } from '@/ui/assets/AppAssets';

import { bundledImage } from './bundledImage';
import { holdImage } from './drawnImages';
import { usePictureAgain } from './picturesAgain';
import type { ImageWidgetProps } from './imageWidgetProps';

export type { ImageWidgetProps } from './imageWidgetProps';

/**
 * A bundled image, at its own size unless a width or height is given; square where only one is
 * (the web cannot tell an image's proportions before it loads).
 *
 * The browser's `<img>` in a view sized like React Native's web image, without that image's
 * loader: lists draw many icons, and each of those would re-render once loaded and measure itself
 * in a timer. A tinted image still takes the web image, which tints through a filter.
 */
export function ImageWidget({ path, width, height, style, priority }: ImageWidgetProps) {
  const again = usePictureAgain();
  const source = assetSource(path);
  const oneSide = (width === undefined) !== (height === undefined);
  const sized =
    width !== undefined || height !== undefined
      ? { width, height, aspectRatio: oneSide ? 1 : undefined }
      : null;
  const flat: ImageStyle = StyleSheet.flatten(style) ?? {};
  if (flat.tintColor != null || flat.resizeMode != null) {
    return (
      <Image
        key={again.attempt}
        source={source}
        resizeMode="contain"
        style={[sized, style]}
        testID={`image:${path}`}
        onLoad={() => holdImage(bundledImage(source).uri)}
        onError={again.failed}
      />
    );
  }
  const image = bundledImage(source);
  return (
    <View style={[styles.root, image.size, sized, flat as ViewStyle]} testID={`image:${path}`}>
      <img
        key={again.attempt}
        alt=""
        draggable={false}
        src={image.uri}
        fetchPriority={priority}
        style={FILL}
        onLoad={() => holdImage(image.uri)}
        onError={again.failed}
      />
    </View>
  );
}

const FILL = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  zIndex: -1,
} as const;

const styles = StyleSheet.create({
  root: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 },
});
