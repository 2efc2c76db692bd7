import { ActivityIndicator } from 'react-native-paper';

/** The circular progress indicator (stroke 4 at the default size) in the theme's primary colour. */
export function ProgressIndicator({ size = 40 }: { size?: number }) {
  return <ActivityIndicator size={size} accessibilityLabel="progress" />;
}
