/*
 * Chooses between a bundled error picture and a drawn icon once a network image has failed. Both
 * branches take the caller's style and share one test id, so the failed state keeps the caller's
 * box and is found the same way.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  Image,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { assetSource, type AssetPath } from '@/ui/assets/AppAssets';
import { AppPalette } from '@/ui/theme/AppColors';
import { rnColor } from '@/ui/theme/rnColor';

/** What a network image that failed to load shows: its error image, or an error icon. */
export function UrlImageFailed({
  errorImage,
  style,
}: {
  errorImage?: AssetPath;
  style?: StyleProp<ImageStyle>;
}) {
  if (errorImage) {
    return (
      <Image
        source={assetSource(errorImage)}
        resizeMode="contain"
        style={style}
        testID="url-image-error"
      />
    );
  }
  // The icon needs a view to centre it, hence the cast of an image style to a view style.
  return (
    <View style={[styles.error, style as StyleProp<ViewStyle>]} testID="url-image-error">
      <MaterialIcons name="error" size={24} color={rnColor(AppPalette.error)} />
    </View>
  );
}

const styles = StyleSheet.create({
  error: { alignItems: 'center', justifyContent: 'center' },
});
