import { ActivityIndicator } from 'react-native';
import { useTheme } from 'react-native-paper';

/**
 * The web's circular progress indicator: the browser's own animation. Paper's indicator asks for
 * the native animation driver, which the web lacks (a console warning on every load).
 */
export function ProgressIndicator() {
  const theme = useTheme();
  return <ActivityIndicator size={40} color={theme.colors.primary} accessibilityLabel="progress" />;
}
