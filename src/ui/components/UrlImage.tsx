import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import {
  Image as RNImage,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { assetSource, type AssetPath } from '@/ui/assets/AppAssets';
import { AppPalette } from '@/ui/theme/AppColors';
import { rnColor } from '@/ui/theme/rnColor';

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
  fit,
  style,
}: UrlImageProps) {
  const [failed, setFailed] = useState(false);
  const [aspectRatio, setAspectRatio] = useState<number | undefined>(undefined);

  if (failed && errorImage) {
    return (
      <RNImage
        source={assetSource(errorImage)}
        resizeMode="contain"
        style={style}
        testID="url-image-error"
      />
    );
  }
  if (failed) {
    return (
      <View style={[styles.error, style as StyleProp<ViewStyle>]} testID="url-image-error">
        <MaterialIcons name="error" size={24} color={rnColor(AppPalette.error)} />
      </View>
    );
  }
  const size: ImageStyle | null =
    width === undefined ? null : { width, aspectRatio: aspectRatio ?? 1 };
  return (
    <Image
      testID="url-image"
      source={{ uri: url }}
      placeholder={assetSource(placeholder)}
      placeholderContentFit="contain"
      contentFit={fit}
      cachePolicy="disk"
      transition={fadeMs}
      style={[size, style]}
      onLoad={({ source }) => {
        if (source.width > 0 && source.height > 0) setAspectRatio(source.width / source.height);
      }}
      onError={() => setFailed(true)}
    />
  );
}

const styles = StyleSheet.create({
  error: { alignItems: 'center', justifyContent: 'center' },
});
