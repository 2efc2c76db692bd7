import { ActivityIndicator } from 'react-native-paper';

/** The circular progress indicator (stroke 4 at this size) in the theme's primary colour. */
export function ProgressIndicator() {
  return <ActivityIndicator size={40} accessibilityLabel="progress" />;
}
