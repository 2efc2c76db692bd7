import { Image } from 'expo-image';
import { useState } from 'react';
import type { ImageStyle } from 'react-native';

import { assetSource } from '@/ui/assets/AppAssets';

import { UrlImageFailed } from './UrlImageFailed';
import type { UrlImageProps } from './urlImageProps';

export type { UrlImageProps } from './urlImageProps';

/**
 * A network image through the image loader's disk cache: the placeholder while it loads, an error
 * icon when it fails. The component itself never retries.
 */
export function UrlImage(props: UrlImageProps) {
  // A new address starts afresh.
  return <UrlImageFor key={props.url} {...props} />;
}

function UrlImageFor({
  url,
  placeholder = 'assets/images/placeholder_image.png',
  errorImage,
  fadeMs,
  width,
  expectedAspectRatio = 1,
  fit,
  style,
  priority,
}: UrlImageProps) {
  const [failed, setFailed] = useState(false);
  const [aspectRatio, setAspectRatio] = useState<number | undefined>(undefined);

  if (failed) return <UrlImageFailed errorImage={errorImage} style={style} />;
  const size: ImageStyle | null =
    width === undefined ? null : { width, aspectRatio: aspectRatio ?? expectedAspectRatio };
  return (
    <Image
      testID="url-image"
      source={{ uri: url }}
      placeholder={assetSource(placeholder)}
      placeholderContentFit="contain"
      contentFit={fit}
      cachePolicy="disk"
      priority={priority ?? 'normal'}
      transition={fadeMs}
      style={[size, style]}
      onLoad={({ source }) => {
        if (source.width > 0 && source.height > 0) setAspectRatio(source.width / source.height);
      }}
      onError={() => setFailed(true)}
    />
  );
}
