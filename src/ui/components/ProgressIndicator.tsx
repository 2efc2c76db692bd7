import { ActivityIndicator as PlatformIndicator } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { S } from '@/i18n';

import type { ProgressIndicatorProps } from './progressIndicatorProps';

/**
 * The app's one progress indicator, named "Loading" for screen readers: Paper's (stroke 4 at the
 * default size) in the theme's primary colour, or the platform's own at its `small` and `large`.
 */
export function ProgressIndicator({ size = 40, color, style, testID }: ProgressIndicatorProps) {
  // Also drawn while the app starts, before the catalogue's scope is there.
  const label = S.maybeOf()?.loading_label ?? 'Loading';
  const Indicator = typeof size === 'string' ? PlatformIndicator : ActivityIndicator;
  return (
    <Indicator size={size} color={color} style={style} testID={testID} accessibilityLabel={label} />
  );
}
