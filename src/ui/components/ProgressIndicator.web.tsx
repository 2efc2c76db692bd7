import { ActivityIndicator } from 'react-native';
import { useTheme } from 'react-native-paper';

import { S } from '@/i18n';

import type { ProgressIndicatorProps } from './progressIndicatorProps';

/**
 * The web's circular progress indicator: the browser's own animation. Paper's indicator asks for
 * the native animation driver, which the web lacks: it would turn on the main thread every frame
 * (a console warning on every load, and work that holds up a scrolling list).
 */
export function ProgressIndicator({ size = 40, color, style, testID }: ProgressIndicatorProps) {
  const theme = useTheme();
  // Also drawn while the app starts, before the catalogue's scope is there.
  const label = S.maybeOf()?.loading_label ?? 'Loading';
  return (
    <ActivityIndicator
      size={size}
      color={color ?? theme.colors.primary}
      style={style}
      testID={testID}
      accessibilityLabel={label}
    />
  );
}
