import { ActivityIndicator } from 'react-native-paper';

import { S } from '@/i18n';

import type { ProgressIndicatorProps } from './progressIndicatorProps';

/**
 * The app's one progress indicator (stroke 4 at the default size) in the theme's primary colour,
 * named "Loading" for screen readers.
 */
export function ProgressIndicator({ size = 40, color, style, testID }: ProgressIndicatorProps) {
  // Also drawn while the app starts, before the catalogue's scope is there.
  const label = S.maybeOf()?.loading_label ?? 'Loading';
  return (
    <ActivityIndicator
      size={size}
      color={color}
      style={style}
      testID={testID}
      accessibilityLabel={label}
    />
  );
}
