import { useRef, useState, type CSSProperties, type SyntheticEvent } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { assetSource } from '@/ui/assets/AppAssets';

import { bundledImage } from './bundledImage';
import { holdImage, isHeld } from './drawnImages';
import { usePictureAgain } from './picturesAgain';
import { UrlImageFailed } from './UrlImageFailed';
import type { UrlImageProps } from './urlImageProps';

export type { UrlImageProps } from './urlImageProps';

/**
 * The web's network image: the browser's own `<img>` (and its HTTP cache), the placeholder under
 * it until it loads, an error image or icon when it fails. It never retries on a timer: a failed
 * picture loads again with the others that failed (`picturesAgain`).
 * A picture once drawn is held (`drawnImages`), and a later load of it that fails leaves the
 * placeholder rather than the error: what the owner saw is not replaced by an error.
 *
 * Lists draw many of these while they scroll, so a load touches only the two elements' styles:
 * no state changes (save the proportions of an image sized by its width) and no re-render.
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
  fit = 'cover',
  style,
  priority,
}: UrlImageProps) {
  const again = usePictureAgain();
  // The attempt that failed: the next one draws the picture again.
  const [failedAt, setFailedAt] = useState<number | null>(null);
  const failed = failedAt === again.attempt;
  const [aspectRatio, setAspectRatio] = useState<number | undefined>(undefined);
  const placeholderRef = useRef<HTMLImageElement>(null);

  if (failed) return <UrlImageFailed errorImage={errorImage} style={style} />;

  const fade: CSSProperties =
    fadeMs === undefined ? {} : { transition: `opacity ${fadeMs}ms linear` };
  const onLoad = (event: SyntheticEvent<HTMLImageElement>) => {
    const image = event.currentTarget;
    holdImage(url);
    image.style.opacity = '1';
    if (placeholderRef.current !== null) placeholderRef.current.style.opacity = '0';
    if (width !== undefined && image.naturalWidth > 0 && image.naturalHeight > 0) {
      setAspectRatio(image.naturalWidth / image.naturalHeight);
    }
  };
  const size: ViewStyle | null =
    width === undefined ? null : { width, aspectRatio: aspectRatio ?? expectedAspectRatio };
  return (
    <View style={[styles.frame, size, style as StyleProp<ViewStyle>]} testID="url-image">
      <img
        ref={placeholderRef}
        alt=""
        draggable={false}
        src={bundledImage(assetSource(placeholder)).uri}
        style={{ ...FILL, ...fade, objectFit: 'contain' }}
      />
      <img
        key={again.attempt}
        alt=""
        draggable={false}
        loading={priority === 'high' ? 'eager' : 'lazy'}
        fetchPriority={priority}
        decoding="async"
        src={url}
        style={{ ...FILL, ...fade, objectFit: fit, opacity: 0 }}
        onLoad={onLoad}
        onError={() => {
          again.failed();
          if (!isHeld(url)) setFailedAt(again.attempt);
        }}
      />
    </View>
  );
}

const FILL: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
};

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
