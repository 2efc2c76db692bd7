import { ActivityIndicator } from 'react-native-paper';

import { S } from '@/i18n';

/** The circular progress indicator (stroke 4 at the default size) in the theme's primary colour. */
export function ProgressIndicator({ size = 40 }: { size?: number }) {
  // Also drawn while the app starts, before the catalogue's scope is there.
  const label = S.maybeOf()?.loading_label ?? 'Loading';
  return <ActivityIndicator size={size} accessibilityLabel={label} />;
}
